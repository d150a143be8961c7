import axios from 'axios'

/**
 * Plain client for files at full addresses given by the host or the material repository
 * (`rawHttp.get(url, { responseType: 'blob' })`, or `rawHttp(url, options)`): it resolves with
 * the raw response and rejects on any failure, without the server's toasts or store updates.
 */
export const rawHttp = axios.create({ timeout: 60000 })
