// The payment roads' own toasts.
export const PAY_SUCCEEDED = '支付成功';
export const PAY_FAILED = '支付失败';
