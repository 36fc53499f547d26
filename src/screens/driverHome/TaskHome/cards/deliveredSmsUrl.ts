/** The text the consignee receives when the goods have been delivered. */
export const DELIVERED_SMS_TEXT =
  '老板您好！您在Orvane工厂的商品已送达，请尽快查收验货。如有货损，可在小程序售后提交；服务问题可拨打热线 4000000000。感谢支持，祝您生意兴隆！';

/**
 * The message address: iOS joins the body with "&", Android (and the web) with "?". The number
 * and the body are percent-encoded: a number from the data cannot add to or replace the body.
 */
export const deliveredSmsUrl = (phone: string, ios: boolean) =>
  `sms:${encodeURIComponent(phone)}${ios ? '&' : '?'}body=${encodeURIComponent(DELIVERED_SMS_TEXT)}`;
