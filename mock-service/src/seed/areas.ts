// Sales-area ranges (what the home tab's area picker offers) and the region tree below them.

export interface RangeEntry {
  id: string
  /** what the registration's area choice sends (area1Id of a range, area3Id below it) */
  code: string
  name: string
  /** "4": a sales area that is chosen as it is (no level below) */
  type: string
  areaRangeId: string
}

/** getAreaRangeListData answers by `businessNo`; "" is the first level. */
export const areaRanges: Record<string, RangeEntry[]> = {
  '': [
    { id: 'R01', code: 'R01', name: '珠海销售区', type: '1', areaRangeId: 'AR01' },
    { id: 'R02', code: 'R02', name: '广州销售区', type: '1', areaRangeId: 'AR02' },
    { id: 'R03', code: 'R03', name: '深圳销售区', type: '1', areaRangeId: 'AR03' },
    { id: '450103', code: '450103', name: '南宁青秀直营区', type: '4', areaRangeId: '' },
  ],
  AR01: [{ id: '440400', code: '440400', name: '珠海市', type: '2', areaRangeId: 'AR01-1' }],
  AR02: [
    { id: '440106', code: '440106', name: '天河区', type: '4', areaRangeId: '' },
    { id: '440105', code: '440105', name: '海珠区', type: '4', areaRangeId: '' },
    { id: '440112', code: '440112', name: '黄埔区', type: '4', areaRangeId: '' },
  ],
  AR03: [{ id: '440300', code: '440300', name: '深圳市', type: '2', areaRangeId: 'AR03-1' }],
}

export interface Region {
  id: string
  name: string
  code: string
  parentId: string
}

const r = (id: string, name: string, parentId: string): Region => ({ id, name, code: id, parentId })

/** Provinces, cities, districts and (for 香洲区) streets, as getAreas lists them under a parent. */
export const regions: Region[] = [
  r('440000', '广东省', ''),
  r('450000', '广西壮族自治区', ''),
  r('440400', '珠海市', '440000'),
  r('440100', '广州市', '440000'),
  r('440300', '深圳市', '440000'),
  r('450100', '南宁市', '450000'),
  r('440402', '香洲区', '440400'),
  r('440403', '斗门区', '440400'),
  r('440404', '金湾区', '440400'),
  r('440106', '天河区', '440100'),
  r('440105', '海珠区', '440100'),
  r('440112', '黄埔区', '440100'),
  r('440305', '南山区', '440300'),
  r('440304', '福田区', '440300'),
  r('440306', '宝安区', '440300'),
  r('450103', '青秀区', '450100'),
  r('440402003', '拱北街道', '440402'),
  r('440402004', '前山街道', '440402'),
  r('440402005', '吉大街道', '440402'),
  r('440402010', '唐家湾镇', '440402'),
]

/** The area the app falls back to when none is chosen. */
export const DEFAULT_AREA = '440402003'
