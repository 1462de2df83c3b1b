// The find bar alone over a page whose content the tests set, built like the admin app (AOT, its global styles).
import { Component, provideZonelessChangeDetection, viewChild } from "@angular/core";
import { bootstrapApplication } from "@angular/platform-browser";
import { FindBar } from "../../../src/app/authenticated-app/find-bar/find-bar.component";

@Component({
  selector: "scv-find-bar-test",
  imports: [FindBar],
  template: `<app-find-bar /><main id="content"></main>`,
})
class FindBarTestPage {
  readonly findBar = viewChild.required(FindBar);
}

bootstrapApplication(FindBarTestPage, { providers: [provideZonelessChangeDetection()] })
  .then((app) => Object.assign(window, { findBar: app.components[0].instance.findBar() }))
  .catch((err: unknown) => console.error(err));
