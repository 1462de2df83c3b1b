/*
 * Frames the board named in the page's own query string.
 */
import { IframeWrapperPage } from "./iframe-wrapper";

new IframeWrapperPage();
