/** Text variants of `ProvenaText`; the one variant does not change how text is drawn. */
export const PVVariant = { regular: 'regular' } as const;

export type PVVariant = (typeof PVVariant)[keyof typeof PVVariant];
