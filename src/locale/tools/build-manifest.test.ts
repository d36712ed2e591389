/*
 * Checks parseKeyList against small documents built by chapter, which sets a case's family lines
 * between two neighbouring chapters. One test compares the whole result of a valid list; the other
 * feeds it lists that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { parseKeyList } from './build-manifest'

/**
 * Both neighbours hold a well-formed family line, so reading past either edge of the chapter would
 * add a family and break the stated totals.
 */
const chapter = (lines: string[], totals: string) =>
  [
    '# Intro',
    '- ignored, 2 keys, all read: a, b.',
    '# 9.9: Message keys',
    '',
    ...lines,
    '',
    totals,
    '# Next',
    '- x, 1 keys, all read: y.',
  ].join('\n')

describe('parseKeyList', () => {
  it('prefixes each key with its family and marks what is read, in the order of the list', () => {
    const text = chapter(
      [
        '- about, 3 keys, 2 read: title, type.BAT_OVER_HEAT. Read by no screen: website.',
        '- flow, 2 keys, all read: pv, rt.ci_e01.',
        '- privacy, 2 keys (the nested group), none read: agree, title.',
      ],
      'The list holds 7 entries in 3 families, 4 of them read.',
    )
    expect(parseKeyList(text)).toEqual([
      { key: 'about.title', read: true },
      { key: 'about.type.BAT_OVER_HEAT', read: true },
      { key: 'about.website', read: false },
      { key: 'flow.pv', read: true },
      { key: 'flow.rt.ci_e01', read: true },
      { key: 'privacy.agree', read: false },
      { key: 'privacy.title', read: false },
    ])
  })

  // Each row trips a different check: keys listed against keys stated, read keys listed (1)
  // against stated (2), the chapter totals, a duplicate that passes every count, and a key with a
  // blank in it.
  it.each([
    [
      '- about, 3 keys, 1 read: a. Read by no screen: b.',
      'The list holds 3 entries in 1 families, 1 of them read.',
    ],
    [
      '- about, 2 keys, 2 read: a. Read by no screen: b.',
      'The list holds 2 entries in 1 families, 2 of them read.',
    ],
    ['- about, 2 keys, all read: a, b.', 'The list holds 3 entries in 1 families, 2 of them read.'],
    ['- about, 2 keys, all read: a, a.', 'The list holds 2 entries in 1 families, 2 of them read.'],
    ['- about, 2 keys, all read: a, b c.', 'The list holds 2 entries in 1 families, 2 of them read.'],
  ])('refuses a list whose counts do not add up: %s / %s', (line, totals) => {
    expect(() => parseKeyList(chapter([line], totals))).toThrow()
  })
})
