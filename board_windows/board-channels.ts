import type { HostChannelApi } from "../main/host-shell";

/**
 * The part of the host's channels the board manager uses: it registers its handlers and sends pushes.
 * A channel takes one handler only.
 */
export type BoardChannels = Pick<HostChannelApi, "handle" | "handleSync" | "push">;
