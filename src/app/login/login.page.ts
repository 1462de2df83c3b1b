/*
 * Takes the sign-in form from submitted values to either the home route or an error text. The
 * submit handler validates the form, asks the auth service for a session, then checks the roles
 * that service holds. Two signals carry the progress and the message, and demo credentials, where
 * the configuration has them, prefill the fields.
 */
import { Component, inject, signal } from "@angular/core";
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from "@angular/forms";
import { Router } from "@angular/router";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { APP_CONFIG } from "../core/config/app-config.token";
import { AuthService, SessionOpenError } from "../core/services/auth.service";
import { DesktopBridgeService } from "../core/services/desktop-bridge.service";

const MEET_ADMIN_ROLE = "ROLE_MEET_ADMIN";
export const SIGN_IN_FAILED_TEXT = "Unable to sign in. Check your internet connection and try again.";
export const ROLES_FAILED_TEXT = "Unable to load your account roles. Please try again.";

/** The sign-in screen: Ondrel credentials, and only accounts that may administer meets get in. */
@Component({
  selector: "app-login",
  imports: [ReactiveFormsModule, FaIconComponent],
  templateUrl: "./login.page.html",
  styleUrl: "./login.page.css",
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly bridge = inject(DesktopBridgeService);
  protected readonly config = inject(APP_CONFIG);

  protected readonly year = new Date().getFullYear();
  protected readonly busy = signal(false);
  protected readonly errorText = signal("");
  // An empty address passes: only text that is not an address makes the form invalid.
  protected readonly form = new FormGroup({
    email: new FormControl(this.config.demoSignIn?.e ?? "", { nonNullable: true, validators: Validators.email }),
    password: new FormControl(this.config.demoSignIn?.pw ?? "", { nonNullable: true }),
  });

  async signIn(): Promise<void> {
    const { email, password } = this.form.getRawValue();
    console.log(`logging in with: ${email} ***`);
    // Text such as "not-an-address" stops here, before the busy state is set or a request is sent.
    if (this.form.invalid) return;
    this.busy.set(true);
    try {
      const answer = await this.auth.signIn({ e: email, pw: password });
      if (answer.errorText) {
        this.errorText.set(answer.errorText);
      } else if (!this.auth.corvelRoles.includes(MEET_ADMIN_ROLE)) {
        this.errorText.set(
          `This account does not have access to Corvel. Please email ${this.config.supportEmail} for access.`,
        );
        // The roles are known only once the session is open, so a refused account has to be signed
        // out here or its session would outlive the message.
        this.auth.signOut();
      } else {
        this.errorText.set("");
        void this.router.navigate(["/app/home"]);
      }
    } catch (error) {
      // A SessionOpenError selects the roles text; any other error, such as an unreachable server,
      // selects the connection text.
      this.errorText.set(error instanceof SessionOpenError ? ROLES_FAILED_TEXT : SIGN_IN_FAILED_TEXT);
    } finally {
      this.busy.set(false);
    }
  }

  protected openLink(link: string): void {
    void this.bridge.openLink(link);
  }
}
