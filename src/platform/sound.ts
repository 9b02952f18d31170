// The short alert signal of order changes: a vibration and a generated tone.
// Where the device has neither, each part quietly does nothing.
//
// Browsers refuse both until the person has touched the page once: the refused
// vibration is logged as a page error and a refused audio context stays
// suspended, so its tone never ends and the context is never released. Until
// then the signal is left out; the notice itself still shows.

export interface AlertSignals {
  vibrate(pattern: readonly number[]): void
  /** A sine tone that fades out quickly. */
  playTone(tone: ToneShape): void
}

export interface ToneShape {
  frequency: number
  startVolume: number
  endVolume: number
  fadeSeconds: number
  stopSeconds: number
}

/** False only when the browser says the page has not been touched yet. */
function mayAlert(): boolean {
  if (typeof navigator === 'undefined') return true
  const activation = (navigator as { userActivation?: { hasBeenActive?: unknown } }).userActivation
  return activation?.hasBeenActive !== false
}

type AudioContextConstructor = new () => AudioContext

function audioContextConstructor(): AudioContextConstructor | undefined {
  const scope = globalThis as { AudioContext?: AudioContextConstructor }
  const legacy = globalThis as { webkitAudioContext?: AudioContextConstructor }
  return scope.AudioContext ?? legacy.webkitAudioContext
}

function playTone(tone: ToneShape): void {
  const Context = audioContextConstructor()
  if (!Context || !mayAlert()) return
  try {
    const context = new Context()
    const oscillator = context.createOscillator()
    const gain = context.createGain()
    oscillator.type = 'sine'
    oscillator.frequency.value = tone.frequency
    const start = context.currentTime
    gain.gain.setValueAtTime(tone.startVolume, start)
    gain.gain.exponentialRampToValueAtTime(tone.endVolume, start + tone.fadeSeconds)
    oscillator.connect(gain)
    gain.connect(context.destination)
    // Release the audio output as soon as the tone is over.
    oscillator.onended = () => {
      void context.close().catch(() => undefined)
    }
    oscillator.start(start)
    oscillator.stop(start + tone.stopSeconds)
  } catch {
    // Audio is a courtesy; a refusal (autoplay policy, no device) changes nothing.
  }
}

function vibrate(pattern: readonly number[]): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function' && mayAlert()) {
      navigator.vibrate([...pattern])
    }
  } catch {
    // Vibration refused or unsupported.
  }
}

export const deviceSignals: AlertSignals = { vibrate, playTone }
