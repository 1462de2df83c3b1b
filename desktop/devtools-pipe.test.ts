/*
 * Drives DevToolsPipe over two in-memory streams: input collects what the transport writes, output
 * plays the browser's messages. Sending and receiving both pass through setImmediate, so the tests
 * let turns of the event loop go by before they look at results.
 */
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { DevToolsPipe } from "./devtools-pipe";

function pipe() {
  const input = new PassThrough();
  const output = new PassThrough();
  const writes: string[] = [];
  input.on("data", (chunk: Buffer) => writes.push(chunk.toString()));
  const transport = new DevToolsPipe(input, output);
  const received: string[] = [];
  transport.onmessage = (message) => received.push(message);
  return { transport, output, writes, received };
}

/**
 * Immediates run in the order they were queued, so a flush queued before this call runs before it
 * resolves.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe("DevToolsPipe", () => {
  it("writes what one turn sends in one write, each message ended by NUL", async () => {
    const { transport, writes } = pipe();
    transport.send('{"id":1,"method":"A"}');
    transport.post("S1", "Runtime.callFunctionOn", { x: 1 });
    await turn();
    await turn();
    // One array element means one write. The posted id is 2 ** 30 = 1073741824, where posted ids
    // begin.
    expect(writes).toEqual([
      '{"id":1,"method":"A"}\0{"id":1073741824,"method":"Runtime.callFunctionOn","params":{"x":1},"sessionId":"S1"}\0',
    ]);
  });

  it("hands puppeteer whole messages however the browser cuts them, and keeps posted answers to itself", async () => {
    const { transport, output, received } = pipe();
    const answered: string[] = [];
    transport.post("S1", "M", {}, () => answered.push("first"));
    transport.post("S1", "M", {});
    output.write('{"id":7,"result":{}}\0{"method":"Target.targetCre');
    output.write('ated","params":{}}\0{"id":1073741824,"result":{},"sessionId":"S1"}\0');
    // This answers the second post, which gave no callback: the id alone keeps it from puppeteer,
    // error or not.
    output.write('{"id":1073741825,"error":{"message":"gone"},"sessionId":"S1"}\0{"id":8,');
    output.write('"result":{}}\0');
    await turn();
    // Messages are dispatched in immediates of their own, which may be queued after the first
    // turn; the second waits for them.
    await turn();
    expect(received).toEqual([
      '{"id":7,"result":{}}',
      '{"method":"Target.targetCreated","params":{}}',
      '{"id":8,"result":{}}',
    ]);
    expect(answered).toEqual(["first"]);
  });

  it("reports the browser's end and sends nothing after it", async () => {
    const { transport, output, writes } = pipe();
    let closed = false;
    transport.onclose = () => (closed = true);
    output.destroy();
    // The close event follows destroy() asynchronously; sending before it would still queue the
    // message.
    await turn();
    transport.send("{}");
    await turn();
    expect(closed).toBe(true);
    expect(writes).toEqual([]);
  });
});
