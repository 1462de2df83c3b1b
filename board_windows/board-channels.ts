import type { HostChannels } from "../main/host-channels";

/**
 * The part of the host's channels the board manager uses: it registers its handlers and sends pushes.
 * A channel takes one handler only.
 */
export type BoardChannels = Pick<HostChannels, "handle" | "handleSync" | "push">;
