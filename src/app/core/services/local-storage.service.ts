import { Injectable } from "@angular/core";

/** The admin window's local storage; values are text, records are stored as their JSON text. */
@Injectable({ providedIn: "root" })
export class LocalStorageService {
  get(key: string): string | null {
    return localStorage.getItem(key);
  }

  set(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(key);
  }

  clear(): void {
    localStorage.clear();
  }
}
