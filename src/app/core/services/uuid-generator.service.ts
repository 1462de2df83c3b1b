import { Injectable } from "@angular/core";

@Injectable({ providedIn: "root" })
export class UuidGeneratorService {
  /** A random version-4 UUID, lower case with hyphens. */
  generateUuid(): string {
    return crypto.randomUUID();
  }
}
