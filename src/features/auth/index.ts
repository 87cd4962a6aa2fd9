// What other features may use of the session.
export { AuthController, authController } from './auth-controller';
export type { LoyaltyLoader } from './loyalty-loader';
