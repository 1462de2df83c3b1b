/*
 * Shows the user's e-mail address in the page header and passes two actions on to shared services:
 * toggling the sidebar and signing out. The address is loaded once, when the component starts.
 */
import { Component, inject, type OnInit, signal } from "@angular/core";
import { RouterLink } from "@angular/router";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbDropdownModule } from "@ng-bootstrap/ng-bootstrap";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { AuthService } from "../../core/services/auth.service";
import { GlobalsService } from "../../core/services/globals.service";
import { OndlApiService } from "../../core/services/ondl-api.service";

@Component({
  selector: "app-header",
  imports: [RouterLink, FaIconComponent, NgbDropdownModule],
  templateUrl: "./header.component.html",
  styleUrl: "./header.component.css",
})
export class HeaderComponent implements OnInit {
  private readonly globals = inject(GlobalsService);
  private readonly auth = inject(AuthService);
  private readonly ondl = inject(OndlApiService);
  protected readonly icons = inject(APP_CONFIG).icons;
  readonly email = signal("");

  async ngOnInit(): Promise<void> {
    try {
      // Angular does not wait for this, so the header is drawn first with an empty address. A
      // response without a profile also ends in the catch.
      this.email.set((await this.ondl.getUserData()).profile.email);
    } catch {
      // Reported by the HTTP helper; the e-mail just stays empty.
    }
  }

  onSidebarToggle(): void {
    // Flips the value last emitted, so the toggle stays right when other code has changed it.
    this.globals.sidebarOpen.next(!this.globals.sidebarOpen.value);
  }

  signOut(): void {
    this.auth.signOut();
  }
}
