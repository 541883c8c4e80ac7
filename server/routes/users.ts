// Accounts: login report, creation and update, phone and WeChat sign-in and binding, partner
// authorisation, notices, messages and star tasks.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, fieldsOf } from '../answers';
import type { Json } from '../content';
import { rootFor, type Ctx } from '../context';
import { given, parseRouteValue, type Fields } from '../form';
import { blankAccount, type Account } from '../state';
import { withRoot } from '../content';

/**
 * Handles how users are found, created and linked to a phone or WeChat identity, and the notices
 * and tasks shown to them. Proof and use are separate steps: a checked SMS code leaves a
 * time-limited entry in verifiedPhones and a WeChat authorisation leaves one in wechatIds, and the
 * sign-in, creation and WeChat binding routes look for those entries. Taking over another
 * account's phone goes through a temporary code in takeovers, which becomes an alias once the SMS
 * code matches. The string "none" marks an unset account field, and a code of "none" in an answer
 * means that no account was found or created.
 */
const SUBJECTS = ['chinese', 'math', 'english'] as const;
/**
 * A 1 and ten more digits, eleven in all. The routes test a trimmed number against this before
 * using it as a key, and maskPhone relies on the length.
 */
const PHONE = /^1\d{10}$/;
const SMS_TTL_MS = 5 * 60_000;
/**
 * Least time between two codes for one phone, measured from sentAt. Test mode skips the wait.
 */
const SMS_RESEND_MS = 60_000;
/**
 * The fifth wrong entry deletes the code, so a right one after that is refused until a new code is
 * sent.
 */
const SMS_MAX_TRIES = 5;
/**
 * How long a checked phone may be used for sign-in or account creation without another SMS code.
 */
const VERIFIED_TTL_MS = 30 * 60_000;
const TAKEOVER_TTL_MS = 10 * 60_000;
/**
 * A third-party request on this channel is treated as an ordinary one, not as coming from a
 * school.
 */
const SCHOOL_DEFAULT_CHANNEL = 'Pellowin';

/**
 * Eight random bytes give "u" and 16 hex digits. Take-over codes are made here too, so they have
 * the same form as account codes, and store.account accepts both kinds.
 */
export function newUserCode(): string {
  return 'u' + randomBytes(8).toString('hex');
}

/**
 * Keeps the first three and last four digits. The cut at index 7 assumes the eleven digits that
 * PHONE demands.
 */
function maskPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7);
}

/** The user record fields of an account as the app keeps them, with the book codes of its textbooks. */
export function accountAnswer(ctx: Ctx, a: Account, root: string, extra: Record<string, unknown> = {}) {
  const bookCode: Record<string, string> = {};
  const covers: Record<string, string> = {};
  const subjectCode: string[] = [];
  // The template keys must match the Account field names, so a subject added to SUBJECTS needs its
  // textbook fields there as well.
  for (const s of SUBJECTS) {
    const tb = ctx.content.textbooks.find((t) => t.code === a[`${s}_textbook_code`]);
    if (tb) {
      bookCode[`${s}_textbook_code`] = tb.id_code;
      covers[`${s}_book_cover_image`] = withRoot(tb.book_cover_image, root);
    }
    // Pushed even when no textbook matches, so the three subjects keep their places. A blank
    // account gives "chinese:none|math:none|english:none".
    subjectCode.push(`${s}:${a[`${s}_textbook_code`]}`);
  }
  // extra is spread last so that a caller can replace account fields. The phone binding route
  // depends on this to put a take-over code in place of the owner's code.
  return {
    status: 'success',
    data: '',
    code: a.code,
    phone: a.phone,
    user_name: a.user_name,
    name: a.name,
    photo: a.photo,
    unionid: a.unionid,
    shareUserCode: a.shareUserCode,
    grade_code: a.grade_code,
    grade_name: a.grade_name,
    chinese_textbook_code: a.chinese_textbook_code,
    chinese_textbook_name: a.chinese_textbook_name,
    math_textbook_code: a.math_textbook_code,
    math_textbook_name: a.math_textbook_name,
    english_textbook_code: a.english_textbook_code,
    english_textbook_name: a.english_textbook_name,
    thirdPartyId: a.thirdPartyId,
    book_code: bookCode,
    book_cover_image: covers,
    subject_code: subjectCode.join('|'),
    gradeCode: a.grade_code,
    chineseTextbookCode: a.chinese_textbook_code,
    mathTextbookCode: a.math_textbook_code,
    englishTextbookCode: a.english_textbook_code,
    ...extra,
  };
}

/**
 * Applies the grade and textbooks of a user-info value string. Returns an error text when a code
 * names nothing the server knows; keys that are absent leave the account's choice unchanged.
 */
export function applyChoices(ctx: Ctx, a: Account, route: Fields): string | null {
  // Choices are collected in a copy, so an unknown maths book after a valid Chinese one leaves the
  // account with neither change.
  const next = { ...a };
  if (given(route['grade_code'])) {
    const g = ctx.content.grades.find((x) => x.code === route['grade_code']);
    if (!g) return '所选年级不存在';
    next.grade_code = g.code;
    next.grade_name = g.name;
  }
  for (const s of SUBJECTS) {
    const code = route[`${s}_textbook_code`];
    if (!given(code)) continue;
    // Code and subject must both match; otherwise a maths book could be stored as the English one.
    const tb = ctx.content.textbooks.find((t) => t.code === code && t.subject === s);
    if (!tb) return '所选教材不存在';
    next[`${s}_textbook_code`] = tb.code;
    next[`${s}_textbook_name`] = tb.name;
  }
  // Copies into the existing object instead of replacing it, because the caller's account may be
  // the very object held in the store.
  Object.assign(a, next);
  return null;
}

/**
 * School users are identified by thirdPartyId together with channel, so a request without a usable
 * channel can't count as one.
 */
function isSchool(f: Fields): boolean {
  return f['appType'] === 'third_party' && given(f['channel']) && f['channel'] !== SCHOOL_DEFAULT_CHANNEL;
}

/**
 * Returns null when the code is right and an error text otherwise. A right code is used up. A code
 * sent for one purpose is refused for the other, so a binding code can't sign anybody in.
 */
function checkSms(ctx: Ctx, phone: string, code: string, purpose: 'login' | 'bind'): string | null {
  const sms = ctx.store.data.sms[phone];
  if (!sms || sms.purpose !== purpose) return '请先获取验证码';
  if (Date.now() > sms.expires) {
    delete ctx.store.data.sms[phone];
    return '验证码已过期，请重新获取';
  }
  if (sms.code !== code.trim()) {
    sms.tries += 1;
    // sms still refers to the deleted record, so the count can be read again below to choose the
    // message.
    if (sms.tries >= SMS_MAX_TRIES) delete ctx.store.data.sms[phone];
    ctx.store.save();
    return sms.tries >= SMS_MAX_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误';
  }
  // The removal is not saved here; each caller saves after recording what the successful check
  // allows.
  delete ctx.store.data.sms[phone];
  return null;
}

/**
 * Keeps one record per phone across both purposes, so a new code replaces the earlier one and
 * resets its tries. Returns null once the code is stored, or an error text when asked again too
 * soon.
 */
function sendSms(ctx: Ctx, phone: string, purpose: 'login' | 'bind', account?: string): string | null {
  const now = Date.now();
  const prev = ctx.store.data.sms[phone];
  if (!ctx.testMode && prev && now - prev.sentAt < SMS_RESEND_MS) return '发送太频繁，请稍后再试';
  // The upper bound is exclusive, so the number runs from 0 to 999999 and is padded to six digits:
  // 42 becomes "000042". A code set in ctx takes the place of the random one.
  const code = ctx.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.store.data.sms[phone] = { code, expires: now + SMS_TTL_MS, sentAt: now, tries: 0, purpose, account };
  ctx.store.save();
  ctx.say(`SMS ${purpose} code for ${maskPhone(phone)}: ${code}`);
  return null;
}

/**
 * Only reads the entry, so one SMS check can serve login_phone.php and, if no account turns up
 * there, the create.php call that follows.
 */
function phoneVerified(ctx: Ctx, phone: string): boolean {
  const until = ctx.store.data.verifiedPhones[phone];
  return until !== undefined && until > Date.now();
}

function wechatIdentity(ctx: Ctx, wechatCode: string) {
  const known = (ctx.content.wechat['codes'] ?? {}) as Record<string, Json>;
  const base = known[wechatCode] ?? ctx.content.wechat['default'];
  // Without a fixed unionid, one is derived from the code by hashing: "ox" and 20 hex digits. The
  // same code therefore leads to the same identity, also after a restart.
  const unionid = base.unionid ?? 'ox' + createHash('sha256').update(wechatCode).digest('hex').slice(0, 20);
  return { unionid, nickname: String(base.nickname), headimgurl: String(base.headimgurl) };
}

function starCards(ctx: Ctx, a: Account) {
  // The WeChat task is read from the account's binding, while comment and share are flags set by
  // share_and_comment.php. A card of another type counts as not done.
  const done: Record<string, boolean> = {
    wechat: given(a.unionid),
    comment: !!ctx.store.data.tasks[a.code]?.comment,
    share: !!ctx.store.data.tasks[a.code]?.share,
  };
  return ctx.content.starCards.map((c: Json) => ({
    type: c.type,
    title: c.title,
    message: c.message,
    btn: done[c.type] ? c.btnDone : c.btn,
    active: done[c.type] ? 1 : 0,
    stars: Array.from({ length: c.stars }, () => ({ status: done[c.type] ? 1 : 0 })),
  }));
}

function daysBefore(days: number): string {
  const d = new Date();
  // setDate carries over month ends, so two days before 1 March in a common year is 27 February.
  // The date is in the server's local time zone.
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export function registerUserRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  // Registers a POST route whose handler gets plain form fields and the root, and whose return
  // value becomes the answer.
  const post = (path: string, handler: (f: Fields, root: string) => unknown) =>
    app.post(path, async (req) => handler(fieldsOf(req), rootFor(ctx, req)));

  post('/user_api/login.php', (f, root) => {
    if (isSchool(f)) {
      const id = f['thirdPartyId'];
      if (!given(id)) return fail('缺少学校用户标识');
      if ((ctx.content.partners['schoolBlocked'] ?? []).includes(id)) return fail('该用户无权使用本服务');
      // The same id may occur at two schools, so the channel has to match as well.
      const a = store.findAccount((x) => x.thirdPartyId === id && x.channel === f['channel']);
      // Having no account yet is a success for a school user, unlike the warning an ordinary user
      // gets below.
      if (!a) return { status: 'success', code: 'none', data: '' };
      return accountAnswer(ctx, a, root);
    }
    if (!given(f['code'])) return { status: 'warning', code: 'none', data: '尚未创建账号' };
    const a = store.account(f['code']);
    if (!a) return { status: 'warning', code: 'none', data: '未找到该用户' };
    return accountAnswer(ctx, a, root);
  });

  post('/user_api/create.php', (f, root) => {
    if (f['routeType'] !== 'userinfo') return fail('routeType应为userinfo');
    if (!given(f['value'])) return fail('缺少用户信息');
    const route = parseRouteValue(f['value']);
    if (!given(route['grade_code'])) return fail('缺少年级');
    const school = isSchool(f) && given(f['thirdPartyId']);
    // A school user who already has an account gets that one updated, so repeating the request
    // makes no second account.
    let a: Account | undefined = school
      ? store.findAccount((x) => x.thirdPartyId === f['thirdPartyId'] && x.channel === f['channel'])
      : undefined;
    const fresh = !a;
    // A fresh account is not in the store yet. Refusals further down simply drop it; it is added
    // just before the save.
    if (!a) a = blankAccount(newUserCode());
    const problem = applyChoices(ctx, a, route);
    if (problem) return { status: 'warning', code: 'none', data: problem, msg: problem };
    for (const s of SUBJECTS) {
      // Tests the account rather than the request, since a returning school user may leave out
      // textbooks chosen earlier.
      if (!given(a[`${s}_textbook_code`])) return { status: 'warning', code: 'none', data: '请选择三科教材' };
    }
    if (school) {
      a.thirdPartyId = f['thirdPartyId'];
      a.channel = f['channel'];
      if (given(f['userName'])) a.user_name = f['userName'];
      if (given(f['teacherUrl'])) a.teacherUrl = f['teacherUrl'];
    }
    const phone = route['phone'];
    if (given(phone)) {
      if (!phoneVerified(ctx, phone)) return fail('手机号码未验证，请重新获取验证码');
      // The account's own code is left out of the search, so sending its present phone again is no
      // conflict.
      if (store.findAccount((x) => x.phone === phone && x.code !== a.code))
        return fail('该手机号已绑定其他账号');
      a.phone = phone;
    }
    const unionid = f['unionid'];
    if (given(unionid)) {
      if (!store.data.wechatIds[unionid]) return fail('微信授权已失效，请重新登录');
      if (store.findAccount((x) => x.unionid === unionid && x.code !== a.code))
        return fail('该微信已绑定其他账号');
      a.unionid = unionid;
    }
    if (given(f['name'])) a.name = f['name'];
    if (given(f['photo'])) a.photo = f['photo'];
    // The sharer is recorded only at creation and only if the code names an account. Later
    // requests can't change it.
    if (fresh && given(f['shareUserCode']) && store.account(f['shareUserCode']))
      a.shareUserCode = f['shareUserCode'];
    store.data.accounts[a.code] = a;
    store.save();
    return accountAnswer(ctx, a, root);
  });

  post('/user_api/update.php', (f, root) => {
    const a = store.account(f['code']);
    if (!a) return fail('用户不存在');
    if (f['routeType'] !== 'userinfo') return fail('routeType应为userinfo');
    // applyChoices changes everything or nothing, so a refusal needs no undoing.
    const problem = applyChoices(ctx, a, parseRouteValue(f['value']));
    if (problem) return fail(problem);
    store.save();
    return accountAnswer(ctx, a, root);
  });

  post('/user_api/phone/auth_phone.php', (f) => {
    const phone = f['phone']?.trim();
    if (!phone || !PHONE.test(phone)) return fail('手机号码格式不正确');
    const problem = sendSms(ctx, phone, 'login');
    return problem ? fail(problem) : { status: 'success', msg: '验证码已发送' };
  });

  post('/user_api/phone/validate_compare.php', (f) => {
    const phone = f['phone']?.trim();
    if (!phone || !PHONE.test(phone)) return fail('手机号码格式不正确');
    if (!given(f['val_code'])) return fail('验证码不能为空');
    const problem = checkSms(ctx, phone, f['val_code'], 'login');
    if (problem) return fail(problem);
    // The SMS code is already used up at this point; this entry carries the proof on to the routes
    // that need it.
    store.data.verifiedPhones[phone] = Date.now() + VERIFIED_TTL_MS;
    store.save();
    return { status: 'success', msg: '验证成功' };
  });

  post('/user_api/login_phone.php', (f, root) => {
    const phone = f['phone']?.trim();
    if (!phone || !PHONE.test(phone)) return fail('手机号码格式不正确');
    // Only a phone whose SMS code was checked signs in.
    if (!phoneVerified(ctx, phone)) return fail('请先验证手机号码');
    const a = store.findAccount((x) => x.phone === phone);
    // The phone is proven but belongs to no account. It is returned with code "none", and
    // create.php accepts it while the verification lasts.
    if (!a) return { status: 'success', code: 'none', data: '', phone };
    const unionid = f['unionid'];
    // Attaches WeChat in passing, only if the account has none and no other account holds this
    // unionid. If a condition fails, sign-in goes ahead without the binding.
    if (given(unionid) && store.data.wechatIds[unionid] && !given(a.unionid)) {
      if (!store.findAccount((x) => x.unionid === unionid)) {
        a.unionid = unionid;
        if (given(f['name'])) a.name = f['name'];
        if (given(f['photo'])) a.photo = f['photo'];
        store.save();
      }
    }
    return accountAnswer(ctx, a, root);
  });

  post('/phone/bind_phone.php', (f, root) => {
    const a = store.account(f['code']);
    if (!a) return fail('用户不存在');
    const phone = f['phone']?.trim();
    if (!phone || !PHONE.test(phone)) return fail('手机号码格式不正确');
    const owner = store.findAccount((x) => x.phone === phone);
    // Set only when the phone belongs to a different account. An unused phone, or the caller's
    // own, follows the plain path.
    const other = owner && owner.code !== a.code ? owner : undefined;
    // The first request just reports the conflict and sends no SMS. The user must confirm with
    // isBind "true" before a take-over starts.
    if (other && f['isBind'] !== 'true') return { status: 'isBind', msg: '该手机号已绑定其他账号' };
    // Sent before the take-over code is made, so a request refused for coming too soon leaves no
    // entry in takeovers.
    const problem = sendSms(ctx, phone, 'bind', a.code);
    if (problem) return fail(problem);
    if (!other) return { status: 'success', msg: '验证码已发送' };
    // The owner's code is not handed out before the SMS code is checked: the app gets a
    // take-over code that names the owner's account only once the check has passed.
    const alias = newUserCode();
    store.data.takeovers[alias] = { owner: other.code, phone, expires: Date.now() + TAKEOVER_TTL_MS };
    store.save();
    return accountAnswer(ctx, other, root, {
      code: alias,
      user_name: 'none',
      name: 'none',
      photo: 'none',
      unionid: 'none',
      shareUserCode: 'none',
      msg: '验证码已发送',
    });
  });

  post('/phone/validate_compare.php', (f) => {
    const phone = f['phone']?.trim();
    if (!phone || !PHONE.test(phone)) return fail('手机号码格式不正确');
    if (!given(f['val_code'])) return fail('验证码不能为空');
    if (f['isBind'] === 'true') {
      // Here the form's code is the take-over code from bind_phone.php, not an account code. The
      // phone must be the one it was issued for.
      const t = store.data.takeovers[f['code'] ?? ''];
      if (!t || t.phone !== phone || t.expires < Date.now()) return fail('请重新获取验证码');
      const problem = checkSms(ctx, phone, f['val_code'], 'bind');
      if (problem) return fail(problem);
      // The code moves from takeovers to aliases. From now on store.account resolves it to the
      // owner's account, and study records follow.
      delete store.data.takeovers[f['code']];
      store.data.aliases[f['code']] = t.owner;
      store.save();
      return { status: 'success', msg: '绑定成功' };
    }
    const a = store.account(f['code']);
    if (!a) return fail('用户不存在');
    // Ownership is looked up again because it may have changed since the SMS was sent. Doing so
    // before checkSms keeps a refusal here from using up the code.
    if (store.findAccount((x) => x.phone === phone && x.code !== a.code))
      return fail('该手机号已绑定其他账号');
    const problem = checkSms(ctx, phone, f['val_code'], 'bind');
    if (problem) return fail(problem);
    a.phone = phone;
    store.save();
    return { status: 'success', msg: '绑定成功' };
  });

  post('/user_api/wechat/auth_wechat.php', (f, root) => {
    if (!given(f['wechatCode'])) return fail('缺少微信授权码');
    const id = withRoot(wechatIdentity(ctx, f['wechatCode']), root);
    // Later routes accept a unionid only if it has an entry here, so this step must come before
    // WeChat sign-in or binding.
    store.data.wechatIds[id.unionid] = { nickname: id.nickname, headimgurl: id.headimgurl };
    store.save();
    return { status: 'success', ...id };
  });

  // Stands in for WeChat's web authorisation: sends the browser back to the app's own start page
  // with a code, as WeChat does. Only addresses on this machine are accepted as return addresses.
  app.get('/connect/oauth2/authorize', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    if (q['appid'] !== ctx.content.wechat.appId) return reply.code(400).send(fail('appid不正确'));
    let back: URL;
    try {
      back = new URL(q['redirect_uri'] ?? '');
    } catch {
      return reply.code(400).send(fail('redirect_uri不正确'));
    }
    // Compares the parsed host name as a whole, so a longer name that merely begins with
    // "localhost" is refused.
    if (!/^https?:$/.test(back.protocol) || !['localhost', '127.0.0.1'].includes(back.hostname)) {
      return reply.code(400).send(fail('redirect_uri不在允许的范围内'));
    }
    // set replaces a code already present in the return address, where append would leave two.
    back.searchParams.set('code', ctx.content.wechat.webCode);
    back.searchParams.set('state', q['state'] ?? '');
    return reply.redirect(back.toString(), 302);
  });

  post('/user_api/login_wechat.php', (f, root) => {
    const unionid = f['unionid'];
    if (!given(unionid) || !store.data.wechatIds[unionid]) return fail('微信授权已失效，请重新登录');
    const a = store.findAccount((x) => x.unionid === unionid);
    // The identity is known but no account holds it, so the answer is a success with code "none",
    // not a refusal.
    if (!a) return { status: 'success', code: 'none', data: '' };
    return accountAnswer(ctx, a, root);
  });

  post('/user_api/wechat/bind_wechat.php', (f) => {
    const a = store.account(f['code']);
    if (!a) return fail('用户不存在');
    const unionid = f['unionid'];
    if (!given(unionid) || !store.data.wechatIds[unionid]) return fail('微信授权已失效，请重新授权');
    // Binding the same WeChat to the same account again is allowed; only a different holder blocks
    // it.
    if (store.findAccount((x) => x.unionid === unionid && x.code !== a.code))
      return fail('该微信已绑定其他账号');
    a.unionid = unionid;
    if (given(f['name'])) a.name = f['name'];
    if (given(f['photo'])) a.photo = f['photo'];
    store.save();
    return { status: 'success', msg: '绑定微信成功' };
  });

  post('/user_api/wechat/get_wechat_signature.php', (f) => {
    if (!given(f['url'])) return fail('缺少页面地址');
    const cfg = ctx.content.wechat;
    const nonceStr = randomBytes(8).toString('hex');
    const timestamp = String(Math.floor(Date.now() / 1000));
    // WeChat signs the plain page address, so an encoded one has to be decoded first or the
    // signatures won't agree.
    const url = decodeURIComponentSafe(f['url']);
    // WeChat's scheme fixes this key order and the lower-case "noncestr". The nonce and timestamp
    // returned must be the very values hashed here, with the timestamp in seconds.
    const signature = createHash('sha1')
      .update(`jsapi_ticket=${cfg.jsapiTicket}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`)
      .digest('hex');
    return { status: 'success', appId: cfg.appId, timestamp, nonceStr, signature };
  });

  post('/user_api/star_bonus.php', (f) => {
    const a = store.account(f['code']);
    if (!a) return fail('用户不存在');
    // Answers with a bare array of cards on success and with a fail object otherwise, so the two
    // have different shapes.
    return starCards(ctx, a);
  });

  post('/user_api/share_and_comment.php', (f) => {
    const a = store.account(f['code']);
    if (!a) return fail('用户不存在');
    const type = f['type'];
    if (type !== 'comment' && type !== 'share') return fail('未知的任务类型');
    // Merges into the earlier flags; a plain assignment would lose a finished comment task when
    // the share task is reported. Reporting a task twice changes nothing.
    store.data.tasks[a.code] = { ...store.data.tasks[a.code], [type]: true };
    store.save();
    return { status: 'success', msg: type === 'share' ? '分享任务完成' : '评价任务完成' };
  });

  post('/message/select.php', (f, root) => {
    if (!store.account(f['user_code'])) return fail('用户不存在');
    const data = ctx.content.messages.map((m: Json) => {
      const icon = m.message_icon ? withRoot(m.message_icon, root) : undefined;
      // "none" marks a message without a link and is passed on unencoded. Real links get their
      // root first and are encoded afterwards.
      const link = m.path && m.path !== 'none' ? withRoot(m.path, root) : 'none';
      return {
        id: m.id,
        title: m.title,
        detail: m.detail,
        ...(icon ? { message_icon: encodeURIComponent(icon) } : {}),
        path: link === 'none' ? 'none' : encodeURIComponent(link),
        days: m.days_ago,
        start_date: daysBefore(m.days_ago),
        state: '0',
      };
    });
    return { status: 'success', data };
  });

  post('/message_api/popup_notice_messages.php', (f, root) => {
    // This route reads the code from userCode, whereas /message/select.php reads user_code.
    if (!store.account(f['userCode'])) return fail('用户不存在');
    return withRoot({ status: 'success', ...ctx.content.notice }, root);
  });

  post('/qorv/app_merrin_auth.php', (f, root) => {
    const temp = f['tempCode'];
    const partner = given(temp) ? ctx.content.partners['merrin']?.[temp] : undefined;
    if (!partner) return fail('授权码无效或已过期');
    const a = store.findAccount((x) => x.partnerId === partner.partnerId);
    if (a) return accountAnswer(ctx, a, root);
    // A valid partner code without an account returns the partner's id and user name with code
    // "none"; no account is created here.
    return {
      status: 'success',
      code: 'none',
      data: '',
      partnerId: partner.partnerId,
      user_name: partner.user_name,
    };
  });
}

/**
 * decodeURIComponent throws on a malformed escape, such as the lone percent sign in "100%". The
 * text is then returned unchanged and signed as it came.
 */
function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
