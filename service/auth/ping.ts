import { defineAction } from '../core/action';

export default defineAction('ping', {
  auth: 'none',
  // Echoes the caller's user agent, so a client or host can see what reached the service.
  run: (ctx) => ({ service: 'zemvo', agent: ctx.agent }),
});
