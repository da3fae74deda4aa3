/** A mainland mobile number: 1 and ten more digits, nothing around them. */
export const PHONE_PATTERN = /^1\d{10}$/;

/** Keeps the first three and last four characters of each phone-like run: 138****0001. */
export function splitPhoneNumber(text: string): string {
  return text.replace(/(1\w{2})(\w{4})(\w{4})/g, '$1****$3');
}

/** Said when a verification code could not be sent. */
export const SMS_SEND_FAILED = '验证码发送失败，请稍后重试';
