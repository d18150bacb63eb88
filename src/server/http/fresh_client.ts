// A client of its own for the calls that must carry none of the common headers and no session
// cookie: no base address, no defaults of the shared client. The fetch transport with
// credentials omitted keeps the browser from adding the session cookie on its own. It has the
// shared client's time limit: a silent server fails the call instead of stalling its caller.
import axios, { type AxiosInstance } from 'axios';
import { REQUEST_TIME_LIMIT_MS } from './time_limit';

export function freshClient(): AxiosInstance {
  return axios.create({ withCredentials: false, adapter: 'fetch', fetchOptions: { credentials: 'omit' }, timeout: REQUEST_TIME_LIMIT_MS });
}
