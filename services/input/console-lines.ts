let waiting: string[] = [];

function flush(): void {
  const text = waiting.join("\n") + "\n";
  waiting = [];
  process.stdout.write(text);
}

/**
 * Writes a line to the console, together with the other lines of the same turn of the event loop: the running
 * time prints a line per datagram, ten boards at 100 datagrams a second, and one write per line was as costly
 * as receiving the datagram.
 */
export function consoleLine(text: string): void {
  if (waiting.length === 0) setImmediate(flush);
  waiting.push(text);
}
