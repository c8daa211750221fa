// zod's mini build: the same checks and messages without the classic API's weight in the bundle.
import { z } from 'zod/mini';

import { normaliseNumberText } from '@/utils/normaliseNumberText';

/**
 * A coordinate typed as plain decimal degrees: optional minus, one to three digits, a point and at
 * least one more digit, and nothing else. No range check; the search form uses the same rule.
 */
export const COORDINATE_TEXT_PATTERN = /^-?\d{1,3}\.\d+$/;

const isCoordinateText = (text: string) => COORDINATE_TEXT_PATTERN.test(normaliseNumberText(text));

/**
 * The coordinate fields of the editor and of the search by coordinates. The rule reads the text
 * as `normaliseNumberText` writes it (a trailing blank, a Unicode minus or a decimal comma is no
 * reason to refuse); the form keeps the text as typed, and `numberFromText` reads its number.
 */
export const latitudeText = z
  .string()
  .check(z.refine(isCoordinateText, { error: 'common.validation.latitude' }));
export const longitudeText = z
  .string()
  .check(z.refine(isCoordinateText, { error: 'common.validation.longitude' }));

export const NAME_MAX_LENGTH = 150;

// The name is measured in UTF-16 code units (String.length), so an emoji counts two. zod's own
// min/max count code points, hence the explicit checks. The name is neither trimmed nor filtered.
export const locationFormSchema = z.object({
  name: z.string().check(
    z.refine((name) => name.length >= 1, { error: 'modal.location.validation.name.min' }),
    z.refine((name) => name.length <= NAME_MAX_LENGTH, {
      error: 'modal.location.validation.name.max',
    }),
  ),
  latitude: latitudeText,
  longitude: longitudeText,
});

export type LocationFormValues = z.infer<typeof locationFormSchema>;

export const DEFAULT_VALUES: LocationFormValues = {
  name: '',
  latitude: '',
  longitude: '',
};
