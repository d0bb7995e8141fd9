/** The utility pages of the UI kit: scanner, web page, search and PDF. */
export const UtilityPaths = {
  scan: '/scanPage',
  webView: '/webView',
  searchMiddle: '/SearchMiddlePage',
  pdf: '/pdfPage',
  /** The record of the coupon just written off, opened by the scanner. */
  currentRecord: '/currentRecordPage',
} as const;
