// Finding a place of the region picker's list by its names, to open the picker on it.

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * The code of the deepest level the names find (a city within its province, a county within its
 * city); "" when the province is not found.
 */
export function areaCode(
  areas: AreaList,
  province: string | null | undefined,
  city: string | null | undefined,
  county: string | null | undefined,
): string {
  const find = (list: Record<string, string>, prefix: string, name: string | null | undefined) =>
    name
      ? Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name)
      : undefined
  const provinceCode = find(areas.province_list, '', province)
  if (provinceCode === undefined) return ''
  const cityCode = find(areas.city_list, provinceCode.slice(0, 2), city)
  if (cityCode === undefined) return provinceCode
  return find(areas.county_list, cityCode.slice(0, 4), county) ?? cityCode
}
