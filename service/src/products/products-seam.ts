// What the catalogue, lookup and media features use of the product data: the product store, the product-detail
// answer, part-number keys and the addresses of the catalogue's files.
export { fileAddresses, fileAddressesAt, fileOrigin, type FileAddress } from './file-address.ts';
export { partNumberKey } from './part-number.ts';
export { productDetail } from './product-detail.ts';
export { Mrp, ProductDetailAnswer } from './product-records.ts';
export {
  fitsFilter,
  productStore,
  VEHICLE_COLUMNS,
  VEHICLE_FILTER_FIELDS,
  VEHICLE_ORDER,
  type Product,
  type Vehicle,
  type VehicleFilter,
} from './store.ts';
