/*
 * Shows the page the router has activated and keeps no state.
 */
import { Component } from "@angular/core";
import { RouterOutlet } from "@angular/router";

@Component({
  selector: "scv-root",
  imports: [RouterOutlet],
  template: `<router-outlet />`,
})
export class AppComponent {}
