// What other features may use of the upload feature: which upload a picture record names.
export { latestUploadQuery as latestUpload, type LatestUpload } from './store.ts';
