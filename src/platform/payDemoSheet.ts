// The demo's stand-in for a payment app's own screen: a person confirms or cancels. Loaded
// only when a sandbox payment runs without a scripted outcome, so the dialog stays out of the
// start-up bundle.

export async function askDemoPayment(title: string): Promise<boolean> {
  const { Dialog } = await import('antd-mobile');
  return new Promise<boolean>((resolve) => {
    const handler = Dialog.show({
      title,
      content: '演示环境：不会真实扣款',
      closeOnAction: true,
      closeOnMaskClick: false,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => resolve(false) },
          { key: 'confirm', text: '确认支付', bold: true, onClick: () => resolve(true) },
        ],
      ],
      onClose: () => resolve(false),
    });
    void handler;
  });
}

/**
 * Tells the demo back-end that the provider took a payment, as a real provider's notification
 * would reach the real back-end. Only sandboxes call it; a phone build never does.
 */
export async function notifyDemoProvider(payment: { channel: 'wechat' | 'alipay'; reference: string }): Promise<void> {
  const { Config } = await import('../config/config');
  try {
    await fetch(`${Config.domain}__control/provider/payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payment),
    });
  } catch (e) {
    console.log('demo payment notification failed:', String(e));
  }
}
