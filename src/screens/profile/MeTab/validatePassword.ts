export { PASSWORD_MAX, PASSWORD_MIN, validatePassword } from '@/common/passwordRule';
