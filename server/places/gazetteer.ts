import rows from './gazetteer.json';

/** One town or city of the shipped UK gazetteer, with one of its real postcodes. */
export interface Town {
  name: string;
  county: string;
  /** England, Scotland, Wales or Northern Ireland. */
  nation: string;
  postcode: string;
  lat: number;
  lng: number;
}

type Row = [string, string, string, string, number, number];

export const TOWNS: readonly Town[] = (rows as Row[]).map(([name, county, nation, postcode, lat, lng]) => ({ name, county, nation, postcode, lat, lng }));
