/** A successful answer of the service as `fetch` hands it to the request pipeline. */
export const envelope = (content: unknown) =>
  new Response(JSON.stringify({ status: 'SUCCESS', content }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
