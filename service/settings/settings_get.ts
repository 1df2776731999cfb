import { settingsRecord } from './settings';
import { defineAction } from '../core/action';

// Every signed-in user reads the settings (the hub shows the channels and the office list); `editable`
// tells who may change them.
export default defineAction('settings_get', {
  auth: 'user',
  run: (ctx) => settingsRecord(ctx.db, ctx.user, ctx.now()),
});
