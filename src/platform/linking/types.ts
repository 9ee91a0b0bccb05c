export interface LinkingService {
  /** Opens an outside address: tel:, mailto:, web pages, Waze links. */
  openURL(url: string): Promise<void>;
}
