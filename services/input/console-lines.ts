/** How long a console line may wait for others to go out with it. */
const GATHER_MS = 50;

let waiting: string[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

function flush(): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  if (waiting.length === 0) return;
  const text = waiting.join("\n") + "\n";
  waiting = [];
  process.stdout.write(text);
}

process.once("exit", flush);

/**
 * Writes a line to the console, together with the others of the next few milliseconds: the running time prints
 * a line per datagram, ten boards at 100 datagrams a second, and a write per datagram cost as much as receiving
 * it.
 */
export function consoleLine(text: string): void {
  timer ??= setTimeout(flush, GATHER_MS);
  waiting.push(text);
}
