import type { DemoService } from '../core/types.ts'
import { file } from './file.ts'
import { member } from './member.ts'
import { system } from './system.ts'

// One entry per service; seeds run in this order, so a service comes after those whose data it reads.
// Runtime imports inside demo/ stay relative: the Vite config loads this tree without the "@demo" alias.
export const services: DemoService[] = [system, member, file]
