import { fixture } from './fixture';
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { keepNewest } from './bounded';
import { onReset } from './reset';

export interface DemoAccount {
  account: string;
  password: string;
  wx_code: string;
  user: Record<string, unknown> & { id: number; mobile: string };
}

const seed = fixture('users.json') as DemoAccount[];

interface SessionState {
  accounts: DemoAccount[];
  /** token -> user id */
  tokens: Map<string, number>;
  /** Whether the server says this build is in review (account and password sign-in offered). */
  reviewMode: boolean;
}

export const sessions: SessionState = { accounts: [], tokens: new Map(), reviewMode: true };

onReset(() => {
  sessions.accounts = structuredClone(seed);
  sessions.tokens = new Map();
  sessions.reviewMode = true;
});

/** Sign-ins kept at most; a sign-in beyond that ends the oldest session, as if it expired. */
export const MAX_TOKENS = 10000;

export function issueToken(userId: number): string {
  const token = randomBytes(16).toString('hex');
  keepNewest(sessions.tokens, token, userId, () => sessions.tokens.size > MAX_TOKENS);
  return token;
}

export function accountOf(userId: number): DemoAccount | undefined {
  return sessions.accounts.find((a) => a.user.id === userId);
}

/** The signed-in account of a request, or undefined after answering 401 (expired token). */
export function requireUser(req: FastifyRequest, reply: FastifyReply): DemoAccount | undefined {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const userId = sessions.tokens.get(token);
  const account = userId === undefined ? undefined : accountOf(userId);
  if (!account) {
    void reply.code(401).send({ code: 2001, message: '登录已过期,请重新登录' });
    return undefined;
  }
  return account;
}
