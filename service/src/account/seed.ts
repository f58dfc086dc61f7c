/*
 * Fills the account tables with demo records by calling the synchronous methods of an account
 * store. The writes share the single moment `now`, so the rows carry equal creation times.
 * Passwords are hashed with the blocking variant, which lets the function finish without an await
 * and so run inside a caller's transaction. It opens no transaction itself and does not look for
 * rows already present: an error halfway leaves the earlier inserts in place unless the caller has
 * a transaction open.
 */
import type { Db } from '../db/connection.ts';
import type { SeedOptions } from '../seed/seed-options.ts';
import { demoEmployee } from '../settings.ts';
import { hashSecretSync } from './secret-hash.ts';
import { accountStore, type Registration, type Verification } from './store.ts';

/**
 * A registration without the fields that are the same for the whole demo set; `register` in
 * seedAccount fills those in.
 */
interface DemoUser extends Omit<Registration, 'country' | 'appid' | 'sentOtpStatus' | 'sentStatus' | 'sentDate'> {
  /**
   * Kept beside the registration fields but split off again before the insert, because the store
   * takes it as an argument of its own.
   */
  readonly verification: Verification;
}

/**
 * Shared by the employee's trade user, the employee record and `enrolledBy` of the enrolments.
 * Enrolments refer to the employee by this text, not by an id, so the uses must stay equal.
 */
const DEMO_EMPLOYEE_NAME = 'Asha Deshpande';

// One user of each type and state worth trying; the verified mechanic is the one the end-to-end tests sign in as.
const DEMO_USERS: readonly DemoUser[] = [
  {
    mobileno: '9812345670', name: 'Ravi Kumar', email: 'ravi.kumar@example.in', usertype: 'Mechanic',
    businessName: 'Ravi Auto Works', shopName: '', gstin: '', address: 'Shop 4, Market Yard Road',
    state: 'Maharashtra', city: 'Pune', zipcode: '411001', privacypolicy: true, verification: 'Verified',
  },
  {
    mobileno: '9823456781', name: 'Meena Agarwal', email: 'meena@agarwalautospares.example.in', usertype: 'Dealer / Retailer',
    businessName: 'Agarwal Auto Spares', shopName: 'Agarwal Auto Spares', gstin: '08AAKFA1234C1Z5',
    address: '12, Sansar Chandra Road', state: 'Rajasthan', city: 'Jaipur', zipcode: '302001', privacypolicy: true,
    verification: 'NotVerified',
  },
  {
    mobileno: '9834567892', name: 'Karthik Subramanian', email: 'karthik@murugandistributors.example.in',
    usertype: 'Distributors', businessName: 'Sri Murugan Auto Distributors', shopName: '', gstin: '',
    address: '45, Anna Salai', state: 'Tamil Nadu', city: 'Chennai', zipcode: '600002', privacypolicy: true,
    verification: 'Verified',
  },
  {
    mobileno: '9845678903', name: 'Priya Nair', email: '', usertype: 'Dealer / Retailer', businessName: 'Nair Motor Stores',
    shopName: 'Nair Motor Stores', gstin: '32ABCPN5678D1Z2', address: 'MG Road, Ernakulam', state: 'Kerala',
    city: 'Kochi', zipcode: '682011', privacypolicy: false, verification: 'Verified',
  },
  {
    mobileno: '9856789014', name: 'Imran Qureshi', email: 'imran.qureshi@example.in', usertype: 'Mechanic',
    businessName: 'Qureshi Garage', shopName: '', gstin: '', address: 'Aminabad Road', state: 'Uttar Pradesh',
    city: 'Lucknow', zipcode: '226018', privacypolicy: true, verification: 'NotVerified',
  },
  {
    mobileno: '9867890125', name: 'Harpreet Singh', email: 'harpreet@singhtransport.example.in', usertype: 'Others',
    businessName: 'Singh Transport Co.', shopName: '', gstin: '', address: 'GT Road, Near Jalandhar Bypass',
    state: 'Punjab', city: 'Ludhiana', zipcode: '141008', privacypolicy: true, verification: 'Verified',
  },
];

// Enrolled by the demo employee; they have not registered with an OTP yet.
const DEMO_ENROLMENTS = [
  { mobileno: '9878901236', name: 'Manoj Yadav', email: '', address: 'Wardhaman Nagar', state: 'Maharashtra', city: 'Nagpur', zipcode: '440008' },
  { mobileno: '9889012347', name: 'Sunil Gowda', email: 'sunil.gowda@example.in', address: 'Mysore Road', state: 'Karnataka', city: 'Bengaluru', zipcode: '560026' },
] as const;

/**
 * Trade users, the demo employee (who is also a verified trade user of type "Kelvane Employee", so that the
 * "Add Mechanic" tile shows), and two mechanics the employee enrolled.
 */
export function seedAccount(db: Db, { now, demoEmployee: employee = demoEmployee({}) }: SeedOptions): void {
  const store = accountStore(db);
  const register = (user: DemoUser): void => {
    const { verification, ...fields } = user;
    // `sentOtpStatus` is 'Verified' even for users whose `verification` is 'NotVerified': the two
    // are separate columns.
    store.insertRegistration(
      { ...fields, country: 'India', appid: '', sentOtpStatus: 'Verified', sentStatus: 'Active', sentDate: '' },
      verification,
      now,
    );
  };
  // Insertion order shows later: listUsers sorts by id, so in an empty table these users come
  // first, then the employee, then the enrolled mechanics.
  for (const user of DEMO_USERS) register(user);
  register({
    mobileno: employee.mobile, name: DEMO_EMPLOYEE_NAME, email: 'asha.deshpande@kelvane.example.in',
    usertype: 'Kelvane Employee', businessName: 'Kelvane India', shopName: '', gstin: '',
    address: 'Kelvane House, Andheri East', state: 'Maharashtra', city: 'Mumbai', zipcode: '400069',
    privacypolicy: true, verification: 'Verified',
  });
  // With a null password the employee record is left out, while the trade user above and the
  // enrolments below are still written.
  if (employee.password !== null) {
    store.insertEmployee({ mobileno: employee.mobile, name: DEMO_EMPLOYEE_NAME, passwordHash: hashSecretSync(employee.password) }, now);
  }
  for (const enrolment of DEMO_ENROLMENTS) store.insertEnrolment({ ...enrolment, enrolledBy: DEMO_EMPLOYEE_NAME }, now);
}
