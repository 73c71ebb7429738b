// `pickTime`: a small sheet with an hour wheel and a minute wheel over the editor. "完成" answers
// the time on the wheels; "取消", Back or a tap outside answer nothing.
import { useState } from 'react'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { useRoute } from '../../../shell/navigation/router-context'
import { Button, showBottomSheet } from '../../../shell/ui'
import type { ClockTime } from './record-form'
import { Wheel } from './Wheel'
import css from './time-wheel.module.css'

export async function pickTime(navigator: StackNavigator, initial: ClockTime): Promise<ClockTime | null> {
  const picked = await showBottomSheet<ClockTime>(navigator, () => <TimeWheelSheet initial={initial} />, {
    label: '选择时间',
  })
  return picked ?? null
}

function TimeWheelSheet({ initial }: { initial: ClockTime }) {
  const route = useRoute()
  const [hour, setHour] = useState(initial.hour)
  const [minute, setMinute] = useState(initial.minute)
  return (
    <div className={css.sheet}>
      <div className={css.actions}>
        <Button variant="text" onClick={() => route.close()}>
          取消
        </Button>
        <Button variant="text" onClick={() => route.close({ hour, minute })}>
          完成
        </Button>
      </div>
      <div className={css.wheels}>
        <Wheel label="小时" count={24} value={hour} onChange={setHour} />
        <Wheel label="分钟" count={60} value={minute} onChange={setMinute} />
      </div>
    </div>
  )
}
