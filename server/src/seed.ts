import { hashPassword } from './auth/passwords';
import type { Settings } from './config';
import { createContext, type ContextOptions, type ServiceContext } from './context';
import { paiseFromRupees } from './money';
import { findUserByMobile, insertUser } from './users/users';
import { applyToBalance } from './wallet/ledger';
import { seedSimulation } from './sim/seed_sim';
import { seedHistory } from './world/history';
import { seedMatchWorld } from './world/seed_world';
import type { Db } from './db/database';

interface SeedStep {
  name: string;
  run: (db: Db, settings: Settings, now: Date) => Promise<void>;
}

const DEMO_ACCOUNT = {
  name: 'Demo Player',
  username: 'DemoXI',
  referralCode: 'DEMOXI50',
  // a welcome bonus; the world step enters the demo account into a ₹49 contest, which leaves ₹500
  bonusRupees: 549,
  /** how long before the world was made the account joined */
  joinedDaysAgo: 14,
};

const demoAccount: SeedStep = {
  name: 'demo-account',
  async run(db, settings, now) {
    if (findUserByMobile(db, settings.demoMobile)) return;
    const passwordHash = await hashPassword(settings.demoPassword);
    const joined = new Date(now.getTime() - DEMO_ACCOUNT.joinedDaysAgo * 24 * 60 * 60 * 1000);
    db.transaction(() => {
      const demo = insertUser(
        db,
        {
          name: DEMO_ACCOUNT.name,
          username: DEMO_ACCOUNT.username,
          mobile: settings.demoMobile,
          passwordHash,
          referralCode: DEMO_ACCOUNT.referralCode,
          referredBy: null,
          balancePaise: 0,
          deviceToken: null,
        },
        joined,
      );
      applyToBalance(
        db,
        {
          userId: demo.id,
          kind: 'bonus',
          title: 'Welcome bonus',
          amountPaise: paiseFromRupees(DEMO_ACCOUNT.bonusRupees),
        },
        joined,
      );
    })();
  },
};

const matchWorld: SeedStep = {
  name: 'match-world',
  run: async (db, settings, now) => seedMatchWorld(db, settings, now),
};

const matchSimulation: SeedStep = {
  name: 'match-simulation',
  run: async (db, settings, now) => db.transaction(() => seedSimulation(db, settings, now))(),
};

const worldHistory: SeedStep = {
  name: 'world-history',
  run: async (db, settings, now) => seedHistory(db, settings, now),
};

/** The demo data, in order. Append steps; each runs once per database. */
const seedSteps: readonly SeedStep[] = [demoAccount, matchWorld, matchSimulation, worldHistory];

export async function seed(
  db: Db,
  settings: Settings,
  now: Date,
  steps: readonly SeedStep[] = seedSteps,
): Promise<string[]> {
  const done = new Set(
    db
      .prepare<[], { name: string }>('SELECT name FROM seed_steps')
      .all()
      .map((row) => row.name),
  );
  const ran: string[] = [];
  for (const step of steps) {
    if (done.has(step.name)) continue;
    await step.run(db, settings, now);
    db.prepare('INSERT INTO seed_steps (name, applied_at) VALUES (?, ?)').run(
      step.name,
      now.toISOString(),
    );
    ran.push(step.name);
  }
  return ran;
}

/** A context on a database seeded on first start: what the service and its tests run on. */
export async function seededContext(options: ContextOptions = {}): Promise<ServiceContext> {
  const ctx = createContext(options);
  try {
    await seed(ctx.db, ctx.settings, ctx.now());
  } catch (error) {
    ctx.close();
    throw error;
  }
  return ctx;
}
