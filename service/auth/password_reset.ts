import { checkCode, claimCode, codeExpired, type CodeRow } from './codes';
import { hashPasswordAsync, passwordProblem } from '../core/password';
import { clearFailures } from './throttle';
import { badInput } from '../core/fail';
import { defineAction } from '../core/action';

export default defineAction('password_reset', {
  auth: 'none',
  async run(ctx, { reset_token = '', code = '', password = '' }) {
    const problem = passwordProblem(password);
    const row = checkCode<CodeRow & { person_id: number | null; email: string }>(
      ctx.db,
      'reset_codes',
      reset_token,
      code.trim(),
      ctx.now(),
    );
    if (problem) throw badInput(problem, 'password');
    const hash = await hashPasswordAsync(password);
    ctx.db.transaction(() => {
      // The same code sent twice at once: only the first to get here sets the password.
      if (!claimCode(ctx.db, 'reset_codes', row.token_hash)) throw codeExpired();
      if (row.person_id == null) return;
      ctx.db
        .prepare('UPDATE people SET password_hash = ?, must_change_password = 0, welcome_sent_at = NULL WHERE id = ?')
        .run(hash, row.person_id);
      // A new password ends every session that the old one opened.
      ctx.db.prepare('DELETE FROM tokens WHERE person_id = ?').run(row.person_id);
      clearFailures(ctx.db, row.email);
    })();
    return {};
  },
});
