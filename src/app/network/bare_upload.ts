import axios from 'axios';
import { withConnectTimeout } from './connect_timeout';

/** A storage answer with a success status (2xx); the body is kept as text. */
export interface BareAnswer {
  status: number;
  statusText: string;
  data: string;
}

/** A form post that failed; its text names the status or the network error, never the form. */
export class BareUploadFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'BareUploadFailure';
  }
}

/**
 * Posts a multipart form to an absolute address with a client of its own: no base address, no
 * session headers, no interceptors, so the app's token never goes to the storage host. It has the
 * request wrapper's connect and idle limits, so a storage host that stalls ends the upload as a
 * failure like any other. The client is dropped after the answer.
 */
export async function bareFormPost(url: string, form: FormData): Promise<BareAnswer> {
  const client = axios.create({ adapter: withConnectTimeout(axios.getAdapter(axios.defaults.adapter)) });
  try {
    const response = await client.post<string>(url, form, { responseType: 'text' });
    return { status: response.status, statusText: response.statusText, data: String(response.data ?? '') };
  } catch (error) {
    // The client's error holds the request (the form with its signature): keep only the outcome.
    if (axios.isAxiosError(error)) {
      const response = error.response;
      if (!response) throw new BareUploadFailure(`${error.code ?? 'ERR'}: ${error.message}`);
      // Storage's error body may echo the signature: only its error code is kept.
      const code = /<Code>([A-Za-z]{1,64})<\/Code>/.exec(String(response.data ?? ''))?.[1];
      const what = [`status ${response.status}`, response.statusText, code].filter(Boolean).join(' ');
      throw new BareUploadFailure(what, response.status);
    }
    throw error;
  }
}
