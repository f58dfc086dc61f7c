/*
 * Turns command-line words into a read or a change of the account store, and into an exit code.
 * Each branch matches the command and its exact argument count; whatever matches neither falls
 * through to the usage text and code 1. Both words of a verification are checked before the
 * transaction opens, so a refused one changes nothing. The held numbers affect only what is
 * printed, not what is stored.
 */
import type { AdminOutput } from '../admin/admin-output.ts';
import type { Db } from '../db/connection.ts';
import { accountStore, type Verification } from './store.ts';

export const ACCOUNT_COMMANDS: readonly string[] = ['list', 'verify'];

export const ACCOUNT_USAGE = `  npm run admin -w service -- list
  npm run admin -w service -- verify <mobile number> Verified|NotVerified`;

/**
 * Typed as plain strings so that includes accepts unchecked input; satisfies still rejects a
 * misspelled value at compile time.
 */
const VERIFICATIONS: readonly string[] = ['Verified', 'NotVerified'] satisfies readonly Verification[];

/**
 * Runs one admin command on the database; answers the process exit code. `heldNotVerified` are the numbers of
 * KELVANE_NOT_VERIFIED, which the service treats as NotVerified whatever their record says.
 */
export function runAdmin(args: readonly string[], db: Db, heldNotVerified: readonly string[], out: AdminOutput, now = new Date()): number {
  const store = accountStore(db);
  const [command, ...rest] = args;

  if (command === 'list' && rest.length === 0) {
    const held = new Set(heldNotVerified);
    const users = store.listUsers();
    out.line(users.length === 0 ? 'No trade users.' : 'Trade users:');
    for (const user of users) {
      const note = [
        held.has(user.mobileno) && user.verification === 'Verified' ? 'held NotVerified by KELVANE_NOT_VERIFIED' : '',
        user.enrolledBy === null ? '' : `enrolled by ${user.enrolledBy}`,
      ].filter((text) => text !== '');
      // "NotVerified" has 11 characters, so "Verified" gets three blanks more; a user type over 17
      // is not cut and shifts the name.
      out.line(`  ${user.mobileno}  ${user.verification.padEnd(11)}  ${user.usertype.padEnd(17)}  ${user.name}${note.length > 0 ? `  (${note.join('; ')})` : ''}`);
    }
    const employees = store.listEmployees();
    out.line(employees.length === 0 ? 'No employees.' : 'Employees:');
    for (const employee of employees) out.line(`  ${employee.mobileno}  ${employee.name}`);
    return 0;
  }

  if (command === 'verify' && rest.length === 2) {
    const [mobileno = '', verification = ''] = rest;
    if (!/^[0-9]{10}$/.test(mobileno)) {
      out.error(`"${mobileno}" is not a ten-digit mobile number`);
      return 1;
    }
    if (!VERIFICATIONS.includes(verification)) {
      out.error(`"${verification}" is neither Verified nor NotVerified`);
      return 1;
    }
    // The cast relies on the check above. A false result means that no record was updated.
    if (!store.transaction(() => store.setVerification(mobileno, verification as Verification, now))) {
      out.error(`${mobileno} is not registered`);
      return 1;
    }
    out.line(`${mobileno} is now ${verification}`);
    // The record has changed even for a held number, so this adds a note and still exits with 0.
    if (verification === 'Verified' && heldNotVerified.includes(mobileno)) {
      out.line(`but KELVANE_NOT_VERIFIED lists it, so the service answers NotVerified for it while that setting stays`);
    }
    return 0;
  }

  out.error(`Usage:\n${ACCOUNT_USAGE}`);
  return 1;
}
