import { KeyService } from "../models";

/** The one key converter of a window or of the host process. */
export const sharedKeyService = new KeyService();
