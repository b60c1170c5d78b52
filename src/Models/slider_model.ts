import { z } from 'zod/mini';
import { bool, listOf, recordOf, text } from './reading';

const dataSchema = z.object({
  image: text(),
  image_url: text(),
});

/** One slide of the home slider; only "image_url", the picture's address, is shown. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, ['image', 'image_url']);

const sliderModelSchema = z.object({
  data: listOf(dataSchema),
  success: bool(),
});

/** Reply of the slider request: the slides, in order. */
export type SliderModel = z.output<typeof sliderModelSchema>;
export const SliderModel = recordOf(sliderModelSchema, [
  { key: 'data', write: Data.toJson, whenPresent: true },
  'success',
]);
