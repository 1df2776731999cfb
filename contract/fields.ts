// Field kinds of action inputs. Plain kinds treat a null as absent, as the service always has; `orNull`
// carries a null through to the action, for fields where null means "back to the company's value".
import { z } from 'zod';

const absentIfNull = <T>(v: T | null | undefined): T | undefined => v ?? undefined;

export const text = () => z.string().nullish().transform(absentIfNull);
export const int = () => z.int().nullish().transform(absentIfNull);
export const num = () => z.number().nullish().transform(absentIfNull);
export const bool = () => z.boolean().nullish().transform(absentIfNull);
/** 1 or 0; true and false are taken too. */
export const flag = () =>
  z
    .union([z.literal(0), z.literal(1), z.boolean()])
    .nullish()
    .transform((v) => (v == null ? undefined : v === true || v === 1 ? 1 : 0));
export const obj = () => z.record(z.string(), z.unknown()).nullish().transform(absentIfNull);
export const list = () => z.array(z.unknown()).nullish().transform(absentIfNull);

/** A field whose null reaches the action as null, apart from an absent field. */
export const orNull = <T extends z.ZodType>(kind: T) => kind.nullable().optional();

/** The input of an action: an object whose unknown fields are ignored. */
export const input = <S extends z.ZodRawShape>(fields: S) => z.object(fields);
export const NO_INPUT = z.object({});

/** An action's input schema, with its answer as a type only. */
export interface ActionDef<I extends z.ZodType, A> {
  input: I;
  /** Never read: carries the answer's type. */
  answer?: A;
}
/** `answers<Answer>()(inputSchema)`: the answer is named first, the input's type is inferred. */
export const answers =
  <A>() =>
  <I extends z.ZodType>(schema: I): ActionDef<I, A> => ({ input: schema });
