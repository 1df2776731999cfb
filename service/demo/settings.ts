import type Database from 'better-sqlite3';
import { zoneDay } from '../core/time';

/**
 * The demo company's office, its SMS switched on with a few messages by SMS, and this month's SMS
 * count. Call inside the seed's transaction.
 */
export function seedSettings(db: Database.Database, companyId: number, nowMs: number): void {
  db.prepare('UPDATE companies SET sms_enabled = 1 WHERE id = ?').run(companyId);
  db.prepare('INSERT INTO sites (company_id, name, lat, lng, radius_m) VALUES (?, ?, ?, ?, ?)').run(
    companyId,
    'Colombo head office',
    6.9271,
    79.8612,
    150,
  );
  const channel = db.prepare('INSERT INTO company_channels (company_id, event, channel) VALUES (?, ?, ?)');
  channel.run(companyId, 'leave_decided', 'both');
  channel.run(companyId, 'reminders', 'sms');
  const { tz } = db.prepare('SELECT tz FROM companies WHERE id = ?').get(companyId) as { tz: string };
  db.prepare('INSERT INTO sms_usage (company_id, month, messages, segments) VALUES (?, ?, ?, ?)').run(
    companyId,
    zoneDay(nowMs, tz).slice(0, 7),
    18,
    21,
  );
}
