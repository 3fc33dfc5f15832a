/** One step of filling in the application table: its title and the line under it. */
export interface VolunteerStep {
  title: string
  line: string
}

// The second step's line repeats the first's on purpose: the screens say it so.
export const VOLUNTEER_STEPS: readonly VolunteerStep[] = [
  { title: '添加志愿', line: '添加志愿，开启志愿填报' },
  { title: '选择您向往的院校', line: '添加志愿，开启志愿填报' },
  { title: '选择专业', line: '在已选择的院校单招专业中选择您心仪的专业' },
  { title: '确认保存', line: '添加志愿完成' },
]
