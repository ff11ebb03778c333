// Prints the fixture entry of a password: `npx tsx demo-server/hash-password.ts 'the password'`.
import { hashPassword } from './passwords';

const password = process.argv[2];
if (password === undefined) {
  console.error("Usage: npx tsx demo-server/hash-password.ts 'password'");
  process.exit(2);
}
console.log(JSON.stringify({ password: await hashPassword(password) }, null, 2));
