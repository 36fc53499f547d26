// The carrier's dialog checks the driver's password rules, under its own name.
export {
  PASSWORD_MAX,
  PASSWORD_MIN,
  validatePassword as checkPasswordChange,
} from '@/common/passwordRule';
