/** A meet of the live-results service as the admin window keeps it. */
export class Meet {
  constructor(
    public id: number,
    public name: string,
    public date: string,
    public endDate: string,
    public sportId: number,
    public openProtocolsDate: string,
    public closeProtocolsDate: string,
    public uploadConfigTypes: string[],
  ) {}

  /** Sport 3 is cross-country; every other sport is track and field. */
  getSport(): "xc" | "tf" {
    return this.sportId === 3 ? "xc" : "tf";
  }
}
