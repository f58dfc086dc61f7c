/*
 * Drives registration, sign-in and mechanic enrolment through the browser, then checks each
 * outcome from up to three sides: the screen, the app's local storage and the service itself.
 * Tests start from openApp, which clears storage, so what one test stored in the browser does not
 * reach the next. The service and its database are shared by the whole file, however, so a number
 * registered by one test stays registered for later ones. That is why the tests that need an
 * unknown number use different ones. Request counters are set up before the action they watch,
 * because they see only what is sent afterwards.
 */
import {
  MECHANIC, SESSION_KEY, countRequests, currentPage, expect, openApp, openMenu, readProfile, settle, test,
} from './fixtures.ts';
import {
  DEMO_EMPLOYEE, KNOWN_DEALER, NEW_MECHANIC, VERIFIED_MECHANIC, alertWith, button, choose, fillNewUser,
  requestAndTypeOtp, selectList, textbox, toast, typeMobile,
} from './account-steps.ts';

/**
 * Limited to the current screen because Ionic keeps earlier screens in the DOM, and their tiles
 * would upset the exact lists checked below.
 */
const tiles = (page: import('@playwright/test').Page) => currentPage(page).locator('.tile');

test('a new mechanic registers with the code sent, lands on the mechanic home screen, and stays signed in', async ({ page, service }) => {
  // The session has to be switched off explicitly: openApp stores one by default, and the app
  // would then not start at registration.
  await openApp(page, '/', {}, { signedIn: false });
  await expect(page).toHaveURL(/\/register$/);
  await expect(button(page, 'Generate OTP')).toBeDisabled();
  await expect(button(page, 'Register')).toBeDisabled();

  await fillNewUser(page, NEW_MECHANIC);
  await expect(button(page, 'Register')).toBeEnabled();
  await requestAndTypeOtp(page, service, NEW_MECHANIC.mobile);
  await expect(button(page, 'Resend OTP')).toBeVisible();
  // The profile store holds strings, so the flag is the text 'true' and not a boolean.
  expect((await readProfile(page))['isOTPEntered']).toBe('true');
  await button(page, 'Register').click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(toast(page, 'Login Successfully')).toBeVisible();
  // Given an array, toHaveText checks number and order too, so an extra or misplaced tile fails as
  // well as a wrong caption.
  await expect(tiles(page)).toHaveText(['Vehicle & Product Search', 'Scan', "What's New!", 'Loyalty', 'Notification']);
  await expect(tiles(page).last()).toHaveClass(/full/);
  // The class alone does not show that the layout took effect, so the drawn width is measured too.
  // A tile with no box gives undefined, which also fails the comparison.
  const box = await tiles(page).last().boundingBox();
  expect(box?.width).toBeGreaterThan(300);

  const profile = await readProfile(page);
  // A partial match, since the store also holds the id and the session, which are checked
  // separately below.
  expect(profile).toMatchObject({
    mobileno: NEW_MECHANIC.mobile, usertype: 'Mechanic', name: NEW_MECHANIC.name, email: NEW_MECHANIC.email,
    businessname: NEW_MECHANIC.business, State: NEW_MECHANIC.state, City: NEW_MECHANIC.city, Zipcode: NEW_MECHANIC.pincode,
    address: NEW_MECHANIC.address, isOTPEntered: 'true',
  });
  expect(profile['id']).toMatch(/^\d+$/);
  expect(profile[SESSION_KEY]).toBeDefined();

  // A restart: the stored session opens the home screen, the menu shows the registered name and e-mail.
  await page.goto('/');
  // Uses a plain goto because openApp would clear the stored session that this step depends on.
  await expect(page).toHaveURL(/\/home$/);
  await openMenu(page);
  await expect(page.locator('ion-menu .menu-name')).toHaveText(NEW_MECHANIC.name);
  await expect(page.locator('ion-menu .menu-email')).toHaveText(NEW_MECHANIC.email);
  // Asks the service directly, so the registration is proved on its side and not only by what the
  // app stored.
  const known = await service.api<{ result: string; data: { OTPStatus: string } }>('CheckReg', { MobileNo: NEW_MECHANIC.mobile });
  expect(known.result).toBe('Success');
  expect(known.data.OTPStatus).toBe('Verified');
});

test('a known, verified user is filled and locked, cannot sign in without a code, and signs in with one', async ({ page, service }) => {
  await openApp(page, '/', {}, { signedIn: false });
  const consent = countRequests(page, 'api/Values/updateRegister');
  await typeMobile(page, VERIFIED_MECHANIC);
  await expect(textbox(page, 'Name')).toHaveValue('Ravi Kumar');
  await expect(textbox(page, 'Name')).toBeDisabled();
  await expect(textbox(page, 'Business Name')).toBeDisabled();
  await expect(selectList(page, 'Type of User')).toHaveClass(/select-disabled/);
  await expect(textbox(page, 'City')).toHaveValue('Pune');
  // Only the identity fields are locked; the address part stays open to correction although it was
  // filled from the same record.
  await expect(textbox(page, 'City')).toBeEditable();
  expect(await readProfile(page)).toMatchObject({ name: 'Ravi Kumar', mobileno: VERIFIED_MECHANIC, usertype: 'Mechanic' });

  // The number alone is not enough.
  await expect(button(page, 'Generate OTP')).toBeEnabled();
  await button(page, 'Register').click();
  await expect(toast(page, 'Invalid OTP')).toBeVisible();
  // Lets the indicator close before the negative checks, which could otherwise pass while a
  // request was still under way.
  await settle(page);
  await expect(page).toHaveURL(/\/register$/);
  expect((await readProfile(page))[SESSION_KEY]).toBeUndefined();
  // The refused attempt must not record a consent. This also leaves the list empty for the exact
  // comparison after the successful sign-in.
  expect(consent.count).toBe(0);

  await requestAndTypeOtp(page, service, VERIFIED_MECHANIC);
  await button(page, 'Register').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tiles(page)).toHaveText(['Vehicle & Product Search', 'Scan', "What's New!", 'Loyalty', 'Notification']);
  // Polled because the home screen can appear before the consent request is seen. The bodies array
  // is filled in place, so each poll reads its current content, and a second request would fail
  // the match.
  await expect.poll(() => consent.bodies).toEqual([{ MobileNo: VERIFIED_MECHANIC, privacypolicy: true }]);
  expect((await readProfile(page))[SESSION_KEY]).toBeDefined();
});

test('a wrong code keeps the user on the screen with the toast and writes no session', async ({ page, service }) => {
  // A number of its own, because the first test has already registered NEW_MECHANIC in the shared
  // database and the final check expects no record.
  const user = { ...NEW_MECHANIC, mobile: '9700000002' };
  await openApp(page, '/', {}, { signedIn: false });
  await fillNewUser(page, user);
  const code = await requestAndTypeOtp(page, service, user.mobile);
  // Replace the last digit with another one.
  await page.keyboard.press('Backspace');
  // The typed digit always differs from the real one: a code ending in 4 gets 5, and one ending in
  // 9 gets 0. Without the case for 9, adding one would type the two characters "10". The keys go
  // to the focused element, so focus must still be in the code field.
  await page.keyboard.type(code.endsWith('9') ? '0' : String(Number(code.at(-1)) + 1));
  await button(page, 'Register').click();
  await expect(toast(page, 'Invalid OTP')).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);
  const profile = await readProfile(page);
  expect(profile[SESSION_KEY]).toBeUndefined();
  // The entered details survive the refusal in storage, while the service, asked next, has no
  // record of the number.
  expect(profile).toMatchObject({ mobileno: user.mobile, City: user.city, address: user.address });
  expect((await service.api('CheckReg', { MobileNo: user.mobile }))['result']).toBe('No Record');
});

test('the GSTIN prompt and fields come only for a new dealer', async ({ page }) => {
  await openApp(page, '/', {}, { signedIn: false });
  // Locators are looked up on each use, so they can be defined before the fields exist and stay
  // valid when the fields are removed and drawn again.
  const gst = textbox(page, 'GST No');
  const shop = textbox(page, 'Shop Name');

  // Not looked up yet: no prompt, no fields.
  await choose(page, 'Type of User', 'Dealer / Retailer');
  await expect(alertWith(page, 'GSTIN')).toHaveCount(0);
  await expect(gst).toHaveCount(0);

  await typeMobile(page, '9700000003');
  // The same choice as before, but now the number has been looked up and found unknown, which is
  // what brings the prompt.
  await choose(page, 'Type of User', 'Dealer / Retailer');
  await expect(
    alertWith(page, 'Please Enter GSTIN Number, this will help to activate your account very quickly for Loyalty Reward Points'),
  ).toBeVisible();
  await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'OKAY' }).click();
  await settle(page);
  await expect(gst).toBeVisible();
  await expect(shop).toBeVisible();
  await gst.fill('24AAACK1234F1Z9');

  // Switching type removes the field but must not lose its value: after going to Mechanic and
  // back, the prompt is answered again and the number typed earlier is still there.
  await choose(page, 'Type of User', 'Mechanic');
  await expect(gst).toHaveCount(0);
  await choose(page, 'Type of User', 'Dealer / Retailer');
  await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'OKAY' }).click();
  await expect(gst).toHaveValue('24AAACK1234F1Z9');

  // A known dealer: the fields go and no prompt comes.
  await textbox(page, 'Mobile No').fill('');
  await typeMobile(page, KNOWN_DEALER);
  await expect(gst).toHaveCount(0);
  await expect(selectList(page, 'Type of User')).toHaveClass(/select-disabled/);
});

test('the privacy popup: closing it unticks the consent, agreeing ticks it', async ({ page }) => {
  await openApp(page, '/', {}, { signedIn: false });
  const checkbox = currentPage(page).locator('.consent ion-checkbox');
  const popup = page.locator('ion-modal.popup-modal');
  // The order matters: agreeing first leaves the box ticked, so Close has something to undo. With
  // Close first, a box that was already unticked would pass without any change.
  for (const [action, ticked] of [['I agree to the terms and conditions', true], ['Close', false]] as const) {
    await currentPage(page).getByRole('button', { name: 'Terms Conditions' }).click();
    await expect(popup.getByRole('heading', { name: 'Whom to contact', exact: false })).toBeAttached();
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: action }).click();
    await settle(page);
    // A pattern is tested against the whole class attribute. The negative lookahead matches only
    // if "checkbox-checked" occurs nowhere in it, so "md" passes and "md checkbox-checked" fails.
    await expect(checkbox).toHaveClass(ticked ? /checkbox-checked/ : /^(?!.*checkbox-checked)/);
  }
});

test('a brand employee signs in once, enrols a mechanic and is warned about a registered number', async ({ page, service }) => {
  // The employee is set up by overriding three fields of the mechanic profile; the session comes
  // from openApp's default.
  await openApp(page, '/', { ...MECHANIC, usertype: 'Kelvane Employee', name: 'Asha Deshpande', mobileno: DEMO_EMPLOYEE.mobile });
  await expect(page).toHaveURL(/\/home$/);
  await expect(tiles(page)).toHaveText(['Vehicle & Product Search', 'Scan', "What's New!", 'Add Mechanic', 'Notification']);
  await tiles(page).filter({ hasText: 'Add Mechanic' }).click();
  await expect(page).toHaveURL(/\/kelvaneempllogin$/);

  await button(page, 'Login').click();
  await expect(currentPage(page).locator('.message')).toHaveText(['* User Name is Required', '* Password is Required']);

  // Starts after the empty submission, so the list holds the wrong password first and the right
  // one second; the check further down reads the last entry.
  const logins = countRequests(page, 'api/Values/chklogin');
  await textbox(page, 'User Name').fill(DEMO_EMPLOYEE.mobile);
  await textbox(page, 'Password').fill('not-the-password');
  await button(page, 'Login').click();
  await expect(toast(page, 'Invalid Username or password')).toBeVisible();
  expect((await readProfile(page))['lsKelvaneEmployee']).toBeUndefined();

  await settle(page);
  await textbox(page, 'Password').fill(DEMO_EMPLOYEE.password);
  await button(page, 'Login').click();
  await expect(page).toHaveURL(/\/addmechanic$/);
  expect(logins.bodies.at(-1)).toEqual({ mobileno: DEMO_EMPLOYEE.mobile, Password: DEMO_EMPLOYEE.password });
  const employee = JSON.parse((await readProfile(page))['lsKelvaneEmployee']) as Record<string, unknown>;
  expect(employee['name']).toEqual(expect.any(String));
  // Searches the whole serialised record, so the password is found under whatever key it might be
  // stored.
  expect(JSON.stringify(employee)).not.toContain(DEMO_EMPLOYEE.password);

  // A registered number: the warning, and either answer empties the form.
  await textbox(page, 'City').fill('Nashik');
  await textbox(page, 'Mobile No').fill(VERIFIED_MECHANIC);
  await expect(alertWith(page, 'The mechanic is already exists ...')).toBeVisible();
  await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Okay' }).click();
  await settle(page);
  await expect(textbox(page, 'Mobile No')).toHaveValue('');
  await expect(textbox(page, 'City')).toHaveValue('');
  // Emptying the form must also reset its validation state, or the blank fields would show errors
  // at once.
  await expect(currentPage(page).locator('.field-error')).toHaveCount(0);

  const enrolments = countRequests(page, 'api/Values/addmechanic');
  await textbox(page, 'Mobile No').fill('9700000010');
  // Entering a number starts a lookup, as the warning above shows, so the indicator has to be gone
  // before the other fields are filled.
  await settle(page);
  await textbox(page, 'Name').fill('Imran Shaikh');
  await textbox(page, 'Shop Name').fill('Imran Auto Garage');
  await textbox(page, 'State').fill('Maharashtra');
  await textbox(page, 'City').fill('Nashik');
  await textbox(page, 'Zipcode').fill('422001');
  await textbox(page, 'Street Name').fill('Old Agra Road');
  await button(page, 'Add Mechanic').click();
  await expect(alertWith(page, 'Mechanic Successfully added ...')).toBeVisible();
  // Emptied at once, before the alert is answered (the page under an alert is hidden from the accessibility tree).
  await expect(currentPage(page).locator('ion-input[formcontrolname="name"] input')).toHaveValue('');
  // Compares the complete list, so a double submission fails. The e-mail was never filled and goes
  // out as an empty string, Street Name travels as Address, and the employee's name comes from the
  // record stored at login.
  expect(enrolments.bodies).toEqual([
    {
      mobileno: '9700000010', name: 'Imran Shaikh', email: '', State: 'Maharashtra', City: 'Nashik', Zipcode: '422001',
      Address: 'Old Agra Road', kelvane_emp_name: employee['name'],
    },
  ]);
  await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Cancel' }).click();
  expect((await service.api('CheckReg', { MobileNo: '9700000010' }))['result']).toBe('Success');

  // Signed in once: the tile leads straight to the enrolment, also after a restart.
  await page.goto('/');
  // Again without openApp, so the employee record in storage survives and the login screen is
  // skipped.
  await expect(page).toHaveURL(/\/home$/);
  await tiles(page).filter({ hasText: 'Add Mechanic' }).click();
  await expect(page).toHaveURL(/\/addmechanic$/);
});
