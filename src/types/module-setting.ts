// The community service grid: its entries (moduleSettingEntity), each of them also the route record
// of the page it opens.
import { idText, isRecord, text } from './read'

/**
 * moduleSettingEntity (also called moduleSettingResponse): one entry of the community service grid.
 * customType "HEALTH", "HELP", "PIONT", "Charity"; any other value lists the merchants of an industry.
 */
export interface ModuleSettingEntity {
  id: string
  moduleName: string
  /** Picture path under imgHost. */
  moduleIcon: string
  customType: string
  /** "FIRST" for a first-level module: its merchants are those of firstIndustryId. */
  moduleLevel: string
  firstIndustryId: string
  secondIndustryId: string
}

/** A grid entry as the home holds it. */
export interface ModuleSettingEntry extends ModuleSettingEntity {
  /** The row as the server sent it: handed on whole as the route record of the page it opens. */
  parameter: Record<string, unknown>
}

/** One row of queryModuleSettingList. */
export function readModuleSetting(v: unknown): ModuleSettingEntry {
  const r = isRecord(v) ? v : {}
  return {
    id: idText(r.id),
    moduleName: text(r.moduleName),
    moduleIcon: text(r.moduleIcon),
    customType: text(r.customType),
    moduleLevel: text(r.moduleLevel),
    firstIndustryId: idText(r.firstIndustryId),
    secondIndustryId: idText(r.secondIndustryId),
    parameter: r,
  }
}
