import { inject, Pipe, type PipeTransform } from "@angular/core";
import { DomSanitizer, type SafeResourceUrl } from "@angular/platform-browser";

/** Lets a frame load a board page address built by `CreateUrlService`; give it no other address. */
@Pipe({ name: "safe" })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(url: string): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(url);
  }
}
