/*
 * Handles one request that may carry up to six independent changes for a company: its name,
 * country, settings, channels, and an office to save or delete. Each part present is checked and
 * written in turn inside one transaction, so a refusal in a later part also undoes the earlier
 * ones. The order matters: the country goes before the settings, because the settings are checked
 * against the country as it then stands. The answer is built from a fresh read after the commit.
 */
import { companyById, settingsOf } from '../core/company';
import { countryOf } from '../core/countries';
import { changeCountry } from './countryChange';
import { Fail, badInput, forbidden } from '../core/fail';
import { checkRules } from '../core/labour';
import { setChannels } from '../core/messages';
import { RADIUS, RULE_KEYS, cleanSettings, settingsRecord, wholeProblem } from './settings';
import { defineAction } from '../core/action';
import { mustOwn } from '../core/owned';
import { EVERY_DAY, markDaysStale } from '../core/staleDays';

const NAME_MAX = 100;
const SITE_NAME_MAX = 80;

export default defineAction('settings_set', {
  auth: 'user',
  right: ['settings.manage', 'M'],
  run(ctx, body) {
    const { db, user } = ctx;
    const companyId = user.company.id;
    const isOwner = user.person.role === 'owner';
    // Runs ahead of the transaction, so a refusal here comes before any write.
    mustOwn(db, 'sites', companyId, [body.site?.id, body.site_delete], 'site');
    const sent = ['settings', 'country', 'company_name', 'channels', 'site', 'site_delete'] as const;
    // Null counts as not sent, but an empty string or an empty object counts as sent and reaches
    // its own checks below.
    if (!sent.some((k) => body[k] != null)) throw badInput('Send the settings to change.');

    db.transaction(() => {
      if (body.company_name != null) {
        if (!isOwner) throw forbidden('Only the owner can change the company name.');
        const name = body.company_name.trim();
        if (!name) throw badInput('Enter the company name.', 'company_name');
        if (name.length > NAME_MAX) throw badInput(`Keep the name to ${NAME_MAX} characters.`, 'company_name');
        db.prepare('UPDATE companies SET name = ? WHERE id = ?').run(name, companyId);
      }

      if (body.country != null) {
        if (!isOwner) throw forbidden('Only the owner can change the company’s country.');
        const to = countryOf(body.country);
        if (!to) throw badInput('Choose a country from the list.', 'country');
        // Sending the country already stored is accepted and does nothing, so a form that posts it
        // back does not set off changeCountry.
        if (to.code !== companyById(db, companyId)?.country) changeCountry(db, companyId, to, ctx.now());
      }

      if (body.settings != null) {
        // Read again instead of using user.company, because the step above may have just changed
        // the country in this same transaction.
        const company = companyById(db, companyId)!;
        const country = countryOf(company.country);
        if (!country) throw badInput('Choose the company’s country first.', 'country');
        const before = settingsOf(db, companyId);
        const clean = cleanSettings(body.settings, country);
        // Only the names sent change; every other setting stays as stored.
        const merged = { ...before, ...clean };
        wholeProblem(merged);
        // The law check runs only when a sent rule differs from its stored value, yet it judges
        // the merged set, since the sent names are only part of the rules. Resending an unchanged
        // rule, or changing a setting outside RULE_KEYS, skips it.
        if (Object.keys(clean).some((k) => RULE_KEYS.has(k) && clean[k] !== before[k])) {
          const check = checkRules(company.country, merged);
          // The message and the field come from the first block alone; the whole check goes along
          // for a caller that wants the rest.
          if (check.blocks.length > 0) {
            throw new Fail(
              400,
              `These rules break the labour law of ${country.name}: ${check.blocks[0].text}`,
              'rules_blocked',
              check.blocks[0].field,
              { check },
            );
          }
        }
        const put = db.prepare(
          'INSERT INTO company_settings (company_id, name, value) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET value = excluded.value',
        );
        for (const [name, value] of Object.entries(clean)) put.run(companyId, name, value);
        // The working rules apply to every day, those gone by too.
        if (Object.keys(clean).length > 0) markDaysStale(db, { companyId, from: EVERY_DAY });
      }

      if (body.channels != null) setChannels(db, companyById(db, companyId)!, body.channels);

      if (body.site != null) {
        const s = body.site;
        const name = (s.name ?? '').trim() || 'Office';
        if (name.length > SITE_NAME_MAX) throw badInput(`Keep the office name to ${SITE_NAME_MAX} characters.`, 'name');
        // Number.isFinite does not convert, so a missing value, NaN or a numeric string is refused
        // too. The limits themselves, -90 and 90, are allowed.
        if (!Number.isFinite(s.lat) || s.lat < -90 || s.lat > 90) {
          throw badInput('The latitude must be from -90 to 90.', 'lat');
        }
        if (!Number.isFinite(s.lng) || s.lng < -180 || s.lng > 180) {
          throw badInput('The longitude must be from -180 to 180.', 'lng');
        }
        const radius = s.radius_m == null ? RADIUS.default : Math.round(s.radius_m);
        // The range is tested after rounding, and written as a negated "inside" test so that NaN,
        // which fails every comparison, is refused as well.
        if (!(radius >= RADIUS.min && radius <= RADIUS.max)) {
          throw badInput(`Use a radius from ${RADIUS.min} to ${RADIUS.max} m.`, 'radius_m');
        }
        if (s.id != null) {
          const r = db
            .prepare('UPDATE sites SET name = ?, lat = ?, lng = ?, radius_m = ? WHERE id = ? AND company_id = ?')
            .run(name, s.lat, s.lng, radius, s.id, companyId);
          // SQLite counts matched rows even when the values stay the same, so zero means no such
          // office in this company, not an unchanged one.
          if (r.changes === 0) throw new Fail(404, 'This office is not listed any more.', 'not_found');
        } else {
          db.prepare('INSERT INTO sites (company_id, name, lat, lng, radius_m) VALUES (?, ?, ?, ?, ?)').run(
            companyId,
            name,
            s.lat,
            s.lng,
            radius,
          );
        }
      }

      if (body.site_delete != null) {
        const r = db.prepare('DELETE FROM sites WHERE id = ? AND company_id = ?').run(body.site_delete, companyId);
        if (r.changes === 0) throw new Fail(404, 'This office is not listed any more.', 'not_found');
      }
    })();

    // The user object still holds the company as it was before the writes, so the fresh row
    // replaces it in the answer.
    const company = companyById(db, companyId)!;
    return settingsRecord(db, { ...user, company }, ctx.now());
  },
});
