import type { Migration } from './migration';

// Failed sign-ins and invite joins by the address they came from: an address's failed answers wait longer
// the more it has had lately, without slowing anyone else.
export const M12_THROTTLE: Migration = {
  version: 12,
  name: 'failed attempts by address',
  up: `
CREATE TABLE address_failures (
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX address_failures_address ON address_failures(address, at);
CREATE INDEX address_failures_at ON address_failures(at);
`,
};
