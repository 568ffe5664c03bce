// Prints the current authenticator code of a demo account of the API double:
//   npx tsx dev/api-double/demo-code.ts <email>
// Without an e-mail address it lists the demo accounts.
import { TOTP } from 'otpauth';
import { seedData } from './fixtures';
import { handoverTotp } from './doorStore';
import { accountTotp } from './routes/auth';

interface Listed {
  email: string;
  name: string;
  state: string;
}

function demoAccounts() {
  const data = seedData();
  return data.accounts.flatMap((account) => {
    const user = data.users.find((u) => u.id === account.userId);
    return user ? [{ account, user }] : [];
  });
}

function stateOf(account: { enrolled: boolean; locked: boolean }, role: string): string {
  if (account.locked) return 'locked: sign-in is refused';
  if (!account.enrolled) return 'asked to add an authenticator at sign-in';
  return role;
}

function list(out: NodeJS.WriteStream = process.stdout): void {
  const rows: Listed[] = demoAccounts().map(({ account, user }) => ({
    email: user.email,
    name: user.name,
    state: stateOf(account, user.role ?? user.portal),
  }));
  const width = Math.max(...rows.map((r) => r.email.length));
  const lines = rows.map((r) => `  ${r.email.padEnd(width)}  ${r.name} — ${r.state}`);
  // The list is this script's answer (fictitious accounts, also in the README), not a log line.
  out.write(
    [
      'Demo accounts of the API double (the password is in the README):',
      ...lines,
      '',
      'Current code: npm run demo-code -- <email>',
      '',
    ].join('\n'),
  );
}

const handover = process.argv[2] === '--handover';
const wanted = process.argv[handover ? 3 : 2]?.trim().toLowerCase();
if (handover) {
  const data = seedData();
  const user = data.users.find((u) => u.email.toLowerCase() === wanted);
  const owner = data.door.owners.find((o) => o.userId === user?.id);
  if (!owner || data.pumps.handover[owner.userId]?.ready !== true) {
    console.error(`"${wanted ?? ''}" is not a PMP with handover set up.`);
    process.exit(1);
  }
  // The code is this script's answer, on stdout alone.
  process.stdout.write(`${handoverTotp(owner).generate()}\n`);
} else if (!wanted) {
  list();
} else {
  const found = demoAccounts().find(({ user }) => user.email.toLowerCase() === wanted);
  if (!found) {
    console.error(`"${process.argv[2]}" is not a demo account.\n`);
    list(process.stderr);
    process.exit(1);
  }
  const now = Date.now();
  // The answer goes to stdout alone, so that scripts can read it; the hint goes to stderr.
  process.stdout.write(
    `${accountTotp(found.account, found.user.email).generate({ timestamp: now })}\n`,
  );
  const seconds = Math.ceil(TOTP.remaining({ period: 30, timestamp: now }) / 1000);
  process.stderr.write(
    `valid for ${seconds} s more (the double also takes the codes next to it)\n`,
  );
}
