import { Component } from "@angular/core";

/** The signed-in landing page; the dashboard takes its place. */
@Component({
  selector: "app-home",
  template: "",
})
export class HomePage {}
