import type { NewregisterRequest } from './account-records.ts';
import type { Registration } from './store.ts';

/** What newregister stores of the form it was sent. */
export function registrationOf(body: NewregisterRequest): Registration {
  // Password is always empty from the app and is not kept.
  return {
    mobileno: body.MobileNo,
    name: body.name,
    email: body.email,
    usertype: body.usertype,
    businessName: body.BusinessName,
    shopName: body.ShopName,
    gstin: body.Gstin,
    address: body.Address,
    state: body.State,
    city: body.City,
    zipcode: body.Zipcode,
    country: body.Country,
    privacypolicy: body.privacypolicy,
    appid: body.appid,
    sentOtpStatus: body.OTPStatus,
    sentStatus: body.Status,
    sentDate: body.Date,
  };
}
