// Replies of the finance endpoints as the service wraps them.

/** The service's envelope around a list page sent as JSON text. */
export const textPage = (rows: unknown[]) => ({ success: true, data: JSON.stringify({ rows, total: rows.length }), message: '' })
export const ok = (data: unknown) => ({ success: true, data, message: '' })
