// Whole pictures and documents travel in uploads; the standard wait would call a slow upload
// failed while the back end stores it, and the resend would store it twice.
export const UPLOAD_TIMEOUT = 1000000
