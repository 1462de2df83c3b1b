/*
 * Drives a `TcpLink` on fake time against sockets that refuse at once, noting when each new socket
 * is requested, so the retry delays can be read off as seconds since the start.
 */
import { EventEmitter } from "node:events";
import type { Socket } from "node:net";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { captureConsole } from "../../test/support/console-lines";
import { TcpLink } from "./tcp-link";

beforeEach(() => {
  vi.useFakeTimers();
  captureConsole();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A socket whose every connection is refused at once. */
class RefusedSocket extends EventEmitter {
  writable = false;
  connect(): this {
    this.emit("error", new Error("connect ECONNREFUSED"));
    this.emit("close");
    return this;
  }
  destroy(): void {}
}

it("retries a refused connection after 1 s, doubling to 30 s, until it is closed", async () => {
  const attempts: number[] = [];
  const link = new TcpLink("127.0.0.1", 6000, () => {
    attempts.push(Date.now());
    return new RefusedSocket() as unknown as Socket;
  });
  const start = Date.now();
  const delivery = { sent: vi.fn(), ended: vi.fn() };
  link.send(Buffer.from("a"), delivery);
  link.send(Buffer.from("b"), delivery);
  await vi.advanceTimersByTimeAsync(91_000);
  // The gaps are 1, 2, 4, 8 and 16 s, then 30 instead of 32 because of the cap. The second send
  // adds no attempt of its own, since a retry is already due.
  expect(attempts.map((at) => (at - start) / 1000)).toEqual([0, 1, 3, 7, 15, 31, 61, 91]);
  link.close();
  await vi.advanceTimersByTimeAsync(120_000);
  expect(attempts).toHaveLength(8);
  expect(delivery.sent).not.toHaveBeenCalled();
});
