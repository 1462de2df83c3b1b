// What test/ng-global-setup.ts hands the admin app's specs: the stand-ins' ports and the database's REST token.
import "vitest";

declare module "vitest" {
  export interface ProvidedContext {
    rtdbPort: number;
    rtdbToken: string;
    searchPort: number;
    ondrelPort: number;
    corvelApiPort: number;
  }
}
