// A generated company with a roster in a test service, signed in as its owner: the fixture of the tests
// that check figures over many people.
import { hashPassword } from '../core/password';
import type { TestService } from '../testing';
import { type GeneratedCompany, generateCompany } from './generate';
import { generateRoster } from './generateRoster';

export const TEST_PASSWORD = 'Passw0rd!';

export async function generatedCompany(
  t: TestService,
  o: { people: number; historyDays: number; seed: number; rosterFrom: string; rosterDays: number },
): Promise<{ g: GeneratedCompany; owner: string }> {
  const g = generateCompany(t.svc.store.db, {
    people: o.people,
    historyDays: o.historyDays,
    now: t.clock.now,
    seed: o.seed,
    passwordHash: hashPassword(TEST_PASSWORD),
  });
  generateRoster(
    t.svc.store.db,
    g.companyId,
    g.people.map((p) => p.id),
    { from: o.rosterFrom, days: o.rosterDays, by: g.owner.id, now: Math.floor(t.clock.now / 1000), seed: o.seed },
  );
  const owner = (await t.call('signin', { identifier: g.owner.email, password: TEST_PASSWORD })).body.token;
  return { g, owner };
}
