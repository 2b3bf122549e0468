// The remote pictures of the guides: file name on the picture host and aspect ratio (width / height). The ratio
// fixes each picture's box, so the article never moves when a picture arrives.
export const GUIDE_PICTURES = {
  bbt_why: { file: '3c0dc376-2a8f-461f-92e4-44998939c8db.png', ratio: 2 },
  bbt_how: { file: '0c408ad3-9b78-4fa6-b608-82451bf22f8f.png', ratio: 3.4 },
  bbt_chart: { file: '4f4aa703-d930-4402-aa5d-d0ce2ac98791.png', ratio: 1.77 },
  bbt_biphasic: { file: '007be54b-e824-4c1d-96bd-f2bf53530aba.png', ratio: 1.77 },
  bbt_triphasic: { file: 'c0deb6d8-e1f8-4637-9c2a-ff870fde65b5.png', ratio: 1.77 },
  bbt_noshift: { file: 'ae04f3eb-fe34-4d28-804e-264cd3b87d4b.png', ratio: 1.77 },
  bbt_short_luteal: { file: 'c8ca3e7b-e855-4a21-b281-462bc33723e4.png', ratio: 2.62 },
  bbt_slow_rise: { file: '77241192-0b04-4f42-b503-5ca4e3c98ebc.png', ratio: 2.47 },
  cm_why: { file: 'a82be51d-8811-466f-aadb-919dd3f70e66.png', ratio: 1.95 },
  cm_how: { file: '62e61e64-5dae-45a6-b609-bb735c0859fb.png', ratio: 3.79 },
  cm_types: { file: 'b683e9cd-73d1-4a28-9a21-362fbb949c24.png', ratio: 0.7 },
  opk_why: { file: '04c9d996-3e3b-49bc-9576-cf6087a24e93.png', ratio: 1.5 },
  opk_how: { file: '68d6399f-fbee-4d46-bec0-7deb36ceeff8.png', ratio: 2.98 },
  opk_read_normal: { file: '62c977e5-822d-498b-a5f4-82ea74e350ef.png', ratio: 1.74 },
  opk_read_semi: { file: '24963c4c-65c4-4f89-b1c3-5aa3628e01fd.png', ratio: 2.1 },
  opk_lh_normal: { file: '89037625-0302-4ada-a8c4-e3c53e513696.png', ratio: 1.93 },
  opk_lh_none: { file: '74b6c853-7d0e-4423-8ad4-a8c677d3b137.png', ratio: 2.17 },
  opk_lh_pcos: { file: '79b6de7f-62e0-4dd2-a3e3-539b277b0929.png', ratio: 2.17 },
  opk_lh_lups: { file: '04b4ac75-54b7-4a57-a82d-292ee5b5a487.png', ratio: 2.17 },
  semi_1: { file: '7610f461-e908-4957-8ae7-29d15590147d.png', ratio: 3.19 },
  semi_2: { file: 'a88229c4-3de6-47b0-8f43-c3364ab0fb62.png', ratio: 3.19 },
  semi_3: { file: 'ad40e804-a830-4245-bc63-b8c45089a5f1.png', ratio: 3.19 },
  semi_4: { file: '3afe3572-1bc7-4ba2-be48-8dbd8bc5893d.png', ratio: 3.19 },
  semi_5: { file: '3f3c1ec3-53ec-4a88-9641-dca756ec08fe.png', ratio: 3.19 },
  semi_6: { file: 'e3578039-999a-4c9f-8d98-d5e133e55a3d.png', ratio: 3.19 },
  semi_7: { file: '39f5e92d-d2c3-451c-ad93-4e233ec807f3.png', ratio: 3.19 },
  semi_8a: { file: '1c17d7e5-49ab-4681-acb2-c2c866e8422a.png', ratio: 3.19 },
  semi_8b: { file: 'f7a0201b-9b91-4110-836b-64e665e7758e.png', ratio: 3.19 },
  period_why: { file: 'a5ca1257-2068-4cf6-9a10-4e9027ea71ea.png', ratio: 1.48 },
  home_cycle: { file: 'e3266f2e-f312-4b7f-8717-180516b19fdb.png', ratio: 1 },
} as const;

/**
 * Derived from the table, so a new row extends the union by itself and a misspelled or removed key
 * fails to compile wherever a guide asks for it. Period sections store this key instead of a
 * finished block and turn it into one when their blocks are built.
 */
export type GuidePictureKey = keyof typeof GUIDE_PICTURES;

/** The picture block of one picture. */
export function picture(key: GuidePictureKey): { kind: 'picture'; file: string; ratio: number } {
  // The key type admits nothing but rows of the table, so the lookup needs no fallback for an
  // unknown picture.
  const p = GUIDE_PICTURES[key];
  // The key itself is dropped here: a block carries the file name and ratio alone, so two rows
  // with equal ratios, such as `semi_1` and `semi_2`, differ just by file. No top or bottom gap is
  // set either. For example, `picture('cm_how')` gives ratio 3.79, which at a width of 379 means a
  // height of 100.
  return { kind: 'picture', file: p.file, ratio: p.ratio };
}
