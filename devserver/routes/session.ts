/*
 * Signs users in by code or by password and reports the signed-in user and the review flag. Both
 * sign-in routes look the account up in sessions.accounts and answer with a fresh token beside the
 * user. The test routes change the same shared sessions object, so their effect reaches later
 * requests of every client.
 */
import type { FastifyInstance } from 'fastify';
import { accountOf, issueToken, requireUser, sessions } from '../session_store';

/** Sign-in, the signed-in user and review mode. */
export default function register(app: FastifyInstance): void {
  app.get<{ Querystring: { code?: string } }>('/api/login', async (req, reply) => {
    const account = sessions.accounts.find((a) => a.wx_code === req.query.code);
    if (!account) return reply.code(400).send({ code: 1001, message: '登录凭证无效' });
    return { token: issueToken(account.user.id), user: account.user };
  });

  app.post<{ Body: { mobile?: unknown; password?: unknown } }>('/api/passwordLogin', async (req, reply) => {
    const { mobile, password } = req.body ?? {};
    // The mobile field may hold either the phone number or the account name. The comparisons are
    // strict, so values of another type are not converted.
    const account = sessions.accounts.find(
      (a) => (a.user.mobile === mobile || a.account === mobile) && a.password === password,
    );
    if (!account) return reply.code(400).send({ code: 1001, message: '账号或密码错误' });
    return { token: issueToken(account.user.id), user: account.user };
  });

  app.get('/api/users/info', async (req, reply) => {
    const account = requireUser(req, reply);
    // Without an account the reply itself is returned, which tells Fastify that the answer is
    // handled through it.
    return account ? account.user : reply;
  });

  app.get('/api/appVersion/auditStatus', async () => ({ audit_status: sessions.reviewMode ? 1 : 0 }));

  // Test controls: never called by the app.
  app.post<{ Body: { on: boolean } }>('/__test/review-mode', async (req) => {
    // Only the JSON value true switches review mode on; "true" or 1 switches it off.
    sessions.reviewMode = req.body.on === true;
    return { ok: true };
  });
  app.post<{ Body: { account: string } }>('/__test/token', async (req, reply) => {
    const account = sessions.accounts.find((a) => a.account === req.body.account);
    if (!account) return reply.code(404).send({ message: 'no such account' });
    return { token: issueToken(account.user.id), user: accountOf(account.user.id)?.user };
  });
  app.post('/__test/expire-tokens', async () => {
    // Accounts stay in place, so signing in again can issue new tokens.
    sessions.tokens.clear();
    return { ok: true };
  });
}
