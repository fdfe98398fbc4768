const PAYMENT_RESULTS = new Set(['result=success', 'result=failed']);

/** The query of the shop's return link from its payment page: "result=success" or "result=failed". */
export function isPaymentResult(payload: string): boolean {
  return PAYMENT_RESULTS.has(payload);
}
