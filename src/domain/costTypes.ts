/** Kinds of driving cost a driver records. */

export const costTypeKeys = ['fuel', 'oil', 'tires', 'maintenance', 'other'] as const

export type CostType = (typeof costTypeKeys)[number]

export interface CostTypeOption {
  readonly value: CostType
  readonly label: string
}

/**
 * The compiler does not demand an entry for each key of costTypeKeys: a key added there but not
 * here still compiles, and typeLabel then shows it as "Outro".
 */
export const costTypes: readonly CostTypeOption[] = [
  { value: 'fuel', label: 'Combustível' },
  { value: 'oil', label: 'Óleo' },
  { value: 'tires', label: 'Pneus/rodas' },
  { value: 'maintenance', label: 'Manutenção' },
  { value: 'other', label: 'Outros' },
]

export function isCostType(value: unknown): value is CostType {
  return typeof value === 'string' && (costTypeKeys as readonly string[]).includes(value)
}

/** The type's label; anything unlisted is "Outro". */
export function typeLabel(type: unknown): string {
  // The fallback "Outro" differs from "Outros", the label of the listed type 'other'.
  return costTypes.find((option) => option.value === type)?.label ?? 'Outro'
}
