/** The site handle ("namespace"): checking a candidate and taking it. */
import type { Context } from '../context';
import { jsonRecord, ok, refuse, type Req } from '../http';

import { userPayload } from './users';
import { findUserByHandle, route, touch, world, type UserRecord, type World } from './world';

// Paths the sites host serves itself, which no site may shadow.
export const RESERVED_HANDLES = new Set([
  'about',
  'admin',
  'api',
  'app',
  'assets',
  'help',
  'login',
  'quillora',
  // the sites service answers this path itself
  'robots.txt',
  'settings',
  'signup',
  'static',
  'support',
  'www',
]);

export const NamespaceErrors = {
  length: 'URL must be between 3 and 31 characters',
  characters: 'URL can only contain lowercase letters, numbers, ".", "-" and "_"',
  start: 'URL must start with a letter or a number',
  reserved: 'This URL is reserved',
  taken: 'This URL is already taken',
};

/** Every rule the candidate breaks, in order; none when it is free (or already the user's). */
export function namespaceProblems(w: World, candidate: string, user: UserRecord): string[] {
  const problems: string[] = [];
  if (candidate.length < 3 || candidate.length > 31) problems.push(NamespaceErrors.length);
  if (!/^[a-z0-9._-]*$/.test(candidate)) problems.push(NamespaceErrors.characters);
  if (candidate !== '' && !/^[a-z0-9]/i.test(candidate)) problems.push(NamespaceErrors.start);
  if (RESERVED_HANDLES.has(candidate.toLowerCase())) problems.push(NamespaceErrors.reserved);
  const holder = candidate ? findUserByHandle(w, candidate) : undefined;
  if (holder && holder.id !== user.id) problems.push(NamespaceErrors.taken);
  return problems;
}

function candidateOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function namespaceService(ctx: Context): void {
  const rest = ctx.routers.rest;

  rest.get(
    '/namespace_status',
    route(ctx, 'req', (req: Req, user) => {
      const problems = namespaceProblems(world(ctx), req.query.get('namespace') ?? '', user);
      if (problems.length > 0) refuse(400, ...problems);
      return ok();
    }),
  );

  rest.put(
    '/namespace',
    route(ctx, 'req', (req: Req, user) => {
      const candidate = candidateOf(jsonRecord(req).namespace);
      const problems = namespaceProblems(world(ctx), candidate, user);
      if (problems.length > 0) refuse(400, ...problems);
      // The old handle is freed simply by no longer being anyone's.
      user.handle = candidate;
      touch(user);
      return ok({ user: userPayload(ctx, user) });
    }),
  );
}
