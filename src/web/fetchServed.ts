/**
 * A file served beside the page (public/), once the server has answered it: an answer other than
 * a success throws, with the message that `failure` gives for its status.
 */
async function fetchServed(
  url: string,
  failure: (status: number) => string = (status) => `${url}: HTTP ${status}`,
): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(failure(response.status));
  return response;
}

export async function fetchServedJson(
  url: string,
  failure?: (status: number) => string,
): Promise<unknown> {
  return (await fetchServed(url, failure)).json();
}

export async function fetchServedText(url: string): Promise<string> {
  return (await fetchServed(url)).text();
}

export async function fetchServedBytes(url: string): Promise<ArrayBuffer> {
  return (await fetchServed(url)).arrayBuffer();
}
