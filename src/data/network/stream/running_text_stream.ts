/**
 * A stream of the whole text received so far: after every decoded chunk of the body it
 * carries the running text. `open` makes the request; its rejection becomes the stream's
 * error. A body that breaks, or that is not UTF-8, errors the stream and is cancelled.
 *
 * Nothing is read ahead of the consumer, so an error never discards a text it did not get.
 */
export function runningTextStream(open: () => Promise<ReadableStream<Uint8Array>>): ReadableStream<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  let running = '';
  return new ReadableStream<string>(
    {
      async start() {
        reader = (await open()).getReader();
      },
      async pull(controller) {
        try {
          // A chunk that only starts a character gives no text: read on until one does.
          for (;;) {
            const { done, value } = await reader!.read();
            if (done) {
              decoder.decode();
              controller.close();
              return;
            }
            const text = decoder.decode(value, { stream: true });
            if (text.length === 0) continue;
            running += text;
            controller.enqueue(running);
            return;
          }
        } catch (error) {
          controller.error(error);
          reader?.cancel().catch(() => {});
        }
      },
      async cancel(reason) {
        await reader?.cancel(reason);
      },
    },
    { highWaterMark: 0 },
  );
}
