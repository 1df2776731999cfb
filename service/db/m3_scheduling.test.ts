/*
 * Builds the schema only up to version 2, inserts shifts that have just a start and an end time,
 * then runs the remaining migrations and checks the length and day count worked out for each.
 */
import Database from 'better-sqlite3';
import { expect, it } from 'vitest';
import { MIGRATIONS, migrate } from './migrations';

it('gives shifts written before lengths were kept their length and days, overnight ones included', () => {
  const db = new Database(':memory:');
  migrate(
    db,
    MIGRATIONS.filter((m) => m.version < 3),
  );
  db.exec(`INSERT INTO companies (id, name, country, tz, currency, created_at) VALUES (1, 'C', 'LK', 'Asia/Colombo', 'LKR', 0);
    INSERT INTO shifts (company_id, name, start, end) VALUES
      (1, 'Day', '08:30', '17:30'), (1, 'Night', '22:00', '06:00'), (1, 'Round', '08:00', '08:00'), (1, 'Late', '9:15', '23:45');`);
  migrate(db);
  // Night: 360 - 1320 = -960, plus 1440 gives 480; 1320 + 480 passes 1440, so it touches two days.
  expect(db.prepare('SELECT name, duration_min, days FROM shifts ORDER BY id').all()).toEqual([
    { name: 'Day', duration_min: 540, days: 1 },
    { name: 'Night', duration_min: 480, days: 2 },
    { name: 'Round', duration_min: 1440, days: 2 },
    { name: 'Late', duration_min: 870, days: 1 },
  ]);
});
