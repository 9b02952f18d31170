// A bare page for the picture journeys: the preparation step on the window, and
// two picture fields (plain and with the cropper) that record every value they get.
import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import { ImageField } from '../../src/ui/images/ImageField.tsx'
import { prepareImage } from '../../src/ui/images/prepareImage.ts'
import '../../src/ui/theme.css'

declare global {
  interface Window {
    prepareImage: typeof prepareImage
    fieldValues: Record<string, string[]>
  }
}

window.prepareImage = prepareImage
window.fieldValues = { product: [], profile: [] }

function RecordedField({ name, crop }: { name: 'product' | 'profile'; crop: boolean }) {
  const [value, setValue] = useState('')
  return (
    <section data-field={name}>
      <ImageField
        value={value}
        label={crop ? 'Foto de perfil' : 'Foto do produto'}
        maxSide={crop ? 320 : 360}
        maxBytes={crop ? 40_000 : 45_000}
        round={crop}
        crop={crop}
        onChange={(next) => {
          window.fieldValues[name]?.push(next)
          setValue(next)
        }}
      />
    </section>
  )
}

const root = document.getElementById('root')
if (root) {
  createRoot(root).render(
    <main>
      <RecordedField name="product" crop={false} />
      <RecordedField name="profile" crop />
    </main>,
  )
}
