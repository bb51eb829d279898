// The identity verification area's screens; routes.ts says whether it has a web chunk of its own.
export { UserVerificationPage } from './user_verification_page';
export { KYCVerification } from './kyc_verification';
