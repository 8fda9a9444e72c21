import type { JsonObject } from '../core/json';
import { JsonReader } from '../core/json-reader';

/** A position the client shared in a conversation. */
export class SharedLocation {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly label: string | null = null,
  ) {}

  static fromJson(json: JsonObject): SharedLocation {
    const read = new JsonReader(json, 'location');
    return new SharedLocation(
      read.requiredNumber('lat'),
      read.requiredNumber('lng'),
      read.optionalText('label'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { lat: this.lat, lng: this.lng };
    if (this.label) json.label = this.label;
    return json;
  }

  /** For people: both numbers with five decimals. */
  get coordinates(): string {
    return `${this.lat.toFixed(5)}, ${this.lng.toFixed(5)}`;
  }

  /** For map apps. */
  get mapUri(): string {
    const point = this.point();
    return `geo:${point}?q=${point}`;
  }

  /** For the browser when no map app takes the geo: link. */
  get webUri(): string {
    return `https://www.google.com/maps?q=${this.point()}`;
  }

  private point(): string {
    return `${decimal(this.lat)},${decimal(this.lng)}`;
  }
}

/**
 * The shortest decimal that reads back as the same number, always with a fraction ("72.0"), and
 * never in exponent form, which map apps do not read.
 */
function decimal(value: number): string {
  const shortest = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (exponent) {
    const [, sign = '', head = '', tail = '', power = '0'] = exponent;
    const digits = head + tail;
    const point = 1 + Number(power);
    const text =
      point <= 0
        ? `0.${'0'.repeat(-point)}${digits}`
        : digits.length > point
          ? `${digits.slice(0, point)}.${digits.slice(point)}`
          : `${digits}${'0'.repeat(point - digits.length)}.0`;
    return sign + text;
  }
  return shortest.includes('.') ? shortest : `${shortest}.0`;
}
