import { randomInt, scryptSync } from 'node:crypto';
import type { Store } from '../store';
import { asText, type Input, namesNoUser, nextId, NO_USER, now, type Resolvers, type Row, select, textValues } from './common';

/** How long an issued SMS code stays good, in milliseconds. */
export const SMS_CODE_LIFETIME = 5 * 60 * 1000;

/**
 * Like an SMS gateway in test mode, the fake back-end sends nothing: it keeps each code it
 * issues in the table "smsCode" (one row per number, the newest code) and prints it on its
 * console for the person running the demo.
 */
function issueCode(store: Store, tel: string): string {
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  const table = store.table('smsCode');
  const row = { user_tel: tel, code, issued: now() };
  const at = table.findIndex((r) => r['user_tel'] === tel);
  if (at >= 0) table[at] = row;
  else table.push(row);
  console.log(`[fake-backend] SMS code for ${tel}: ${code}`);
  return code;
}

/** Whether `code` is the newest one issued to `tel` and still good. */
function codeMatches(store: Store, tel: string, code: unknown): boolean {
  const row = store.table('smsCode').find((r) => r['user_tel'] === tel);
  if (!row || asText(code) !== row['code']) return false;
  return Date.now() - Number(row['issued']) <= SMS_CODE_LIFETIME;
}

/** Passwords are kept only as a salted scrypt digest. */
function passwordDigest(password: string, salt: string): string {
  return 'scrypt:' + scryptSync(password, `plumvane:${salt}`, 32).toString('hex');
}

function findUser(store: Store, key: string, value: unknown): Row | undefined {
  const text = asText(value);
  return text === null ? undefined : store.table('user').find((u) => asText(u[key]) === text);
}

function newUser(store: Store, tel: string, extra: Row = {}): Row {
  const stamp = now();
  const id = nextId(store, 'user', 'user_id', 'u');
  const user: Row = {
    user_id: id,
    user_name: `用户${tel.slice(-4)}`,
    user_tel: tel,
    user_salt: id.replace(/\D/g, '').padStart(6, '0'),
    user_password: null,
    user_level: 'C',
    status: '1',
    isdel: '0',
    login_lastdate: stamp,
    update_date: stamp,
    create_date: stamp,
    gender: null,
    birthday: null,
    img_url: null,
    wechat_account: null,
    ...extra,
  };
  store.table('user').push(user);
  return user;
}

const isTel = (tel: string | null): tel is string => !!tel && /^1\d{10}$/.test(tel);

export function accountResolvers(store: Store): Resolvers {
  return {
    userValidate: ({ user_validate }) => {
      const tel = asText((user_validate as Input)?.['user_tel']);
      if (!isTel(tel)) return { success: false, code: '400', message: '手机号码格式不正确' };
      issueCode(store, tel);
      return { success: true, code: '200', message: '验证码发送成功' };
    },

    // A new number gets its account here, as the SMS login serves new users too.
    validateCode: ({ user_validate }) => {
      const input = (user_validate ?? {}) as Row;
      const tel = asText(input['user_tel']);
      if (!isTel(tel)) return { success: false, code: '400', message: '手机号码格式不正确', userinfo: null };
      if (!codeMatches(store, tel, input['code'])) return { success: false, code: '401', message: '验证码错误', userinfo: null };
      const user = findUser(store, 'user_tel', tel) ?? newUser(store, tel);
      user['login_lastdate'] = now();
      return { success: true, code: '200', message: '登录成功', userinfo: [user] };
    },

    // The carrier's tokens cannot be checked here: any token logs in the first seeded user,
    // and the token "fail" is refused.
    quickLogin: ({ loginInfo }) => {
      const token = asText((loginInfo as Input)?.['token']);
      const user = store.table('user')[0];
      if (!token || token === 'fail' || !user) return { success: false, message: '一键登录失败', userinfo: null };
      user['login_lastdate'] = now();
      return { success: true, message: '登录成功', userinfo: [user] };
    },

    userRegister: ({ user }) => {
      const input = (user ?? {}) as Row;
      const tel = asText(input['user_tel']);
      if (!isTel(tel)) return { success: false, message: '手机号码格式不正确', userinfo: null };
      if (!codeMatches(store, tel, input['code'])) return { success: false, message: '验证码错误', userinfo: null };
      const password = asText(input['user_password']) ?? '';
      // A number that came in by SMS code has an account without a password: registering sets it.
      const known = findUser(store, 'user_tel', tel);
      if (known && known['user_password']) return { success: false, message: '该手机号已注册', userinfo: null };
      const account = known ?? newUser(store, tel);
      account['user_password'] = passwordDigest(password, String(account['user_salt']));
      account['update_date'] = now();
      return { success: true, message: '注册成功', userinfo: [account] };
    },

    getUserInfo: ({ user }) => {
      const found = findUser(store, 'user_id', (user as Input)?.['user_id']);
      return found ? { success: true, message: '查询成功', userinfo: [found] } : { success: false, message: '用户不存在', userinfo: [] };
    },

    editUserInfo: ({ userId, user }) => {
      const found = findUser(store, 'user_id', (userId as Input)?.['user_id']);
      if (!found) return { success: false, message: '用户不存在', userinfo: null };
      const changes = textValues(user as Input);
      delete changes['user_id'];
      Object.assign(found, changes, { update_date: now() });
      return { success: true, message: '修改成功', userinfo: [found] };
    },

    add_UserSuggestion: ({ user_suggestion }) => {
      store.table('userSuggestion').push({
        us_id: nextId(store, 'userSuggestion', 'us_id', 'us'),
        ...textValues(user_suggestion as Input),
        create_date: now(),
      });
      return { success: true, message: '提交成功' };
    },

    // A user rates each product of an order, and its delivery, once: rating it again changes
    // that rating (and its time of change) instead of adding another.
    add_UserEvaluation: ({ user_evaluation }) => {
      const entries = (Array.isArray(user_evaluation) ? user_evaluation : [user_evaluation]) as Input[];
      const table = store.table('userEvaluation');
      for (const entry of entries) {
        if (!entry) continue;
        const stamp = now();
        const values = textValues(entry);
        const same = (row: Row) =>
          ['evaluation_type', 'user_id', 'order_id'].every((k) => asText(row[k]) === (values[k] ?? null)) &&
          (values['evaluation_type'] !== 'EP' || asText(row['product_id']) === (values['product_id'] ?? null));
        const existing = table.find(same);
        if (existing) Object.assign(existing, values, { update_date: stamp });
        else table.push({ ue_id: nextId(store, 'userEvaluation', 'ue_id', 'ue'), ...values, update_date: stamp, create_date: stamp });
      }
      return { success: true, message: '评价成功' };
    },

    find_UserEvaluation: ({ user_evaluation }) =>
      namesNoUser(user_evaluation as Input, ['product_id'])
        ? NO_USER
        : {
            success: true,
            message: '查询成功',
            result: select(store, 'userEvaluation', user_evaluation as Input),
          },
  };
}
