// @vitest-environment jsdom
import type { ReactNode } from 'react'
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { ListCard } from './ListCard.tsx'
import { PageFrame, pageFrameMarker } from './PageFrame.tsx'
import { ScreenFrameContext, type FrameLayout } from './screenFrame.ts'
import { StatusPill } from './StatusPill.tsx'
import { Switch } from './Switch.tsx'
import { TableCard } from './TableCard.tsx'
import { WebsiteLink } from './ExternalLink.tsx'
import { EmailText, emailBreakParts } from './EmailText.tsx'

/**
 * Renders a node under a frame context with the given layout. The view switch is a plain "Vista"
 * paragraph, so a test can tell where the page puts it. No headerHeading is passed, which stands
 * for a page whose title no phone header shows.
 */
function inLayout(layout: FrameLayout, node: ReactNode) {
  return render(
    <ScreenFrameContext.Provider value={{ layout, viewSwitch: <p>Vista</p> }}>
      {node}
    </ScreenFrameContext.Provider>,
  )
}

describe('PageFrame', () => {
  // The page's own hint in all four cases. On a phone it is left out only when the header carries
  // this same text; the row with "Outra." under the same title still expects it.
  const consult = 'Só consulta.'
  test.each([
    [
      'a phone under a header of the same title and hint',
      'mobile',
      'Zonas e preços',
      consult,
      true,
      false,
    ],
    [
      'a phone under a header of the same title only',
      'mobile',
      'Zonas e preços',
      'Outra.',
      true,
      true,
    ],
    ['a phone under another header', 'mobile', 'Histórico', 'Outra.', false, true],
    ['a desktop', 'web', 'Zonas e preços', consult, false, true],
  ] as const)(
    'on %s the title and hint the header shows are not drawn twice',
    (_case, layout, headerTitle, headerHint, titleHidden, hintShown) => {
      // The desktop row gets a heading too, with the same title and hint, to show that the web
      // layout draws both regardless.
      const headerHeading = { title: headerTitle, hint: headerHint }
      render(
        <ScreenFrameContext.Provider value={{ layout, viewSwitch: null, headerHeading }}>
          <PageFrame title="Zonas e preços" hint={consult} />
        </ScreenFrameContext.Provider>,
      )
      // Always the page's heading for assistive technology.
      const heading = screen.getByRole('heading', { level: 1, name: 'Zonas e preços' })
      // The title is hidden by a class and stays in the document, so the role lookup above
      // succeeds in each case. The hint is really absent when not shown, hence the check for null.
      expect(heading.classList.contains('rv-visually-hidden')).toBe(titleHidden)
      expect(screen.queryByText(consult) !== null).toBe(hintShown)
    },
  )

  test('without search and action a phone draws no tool row', () => {
    inLayout('mobile', <PageFrame title="Pedidos">conteúdo</PageFrame>)
    expect(screen.getByRole('heading', { level: 1, name: 'Pedidos' })).toBeTruthy()
    // queryBy lookups return null for a missing element, where getBy would throw before the
    // assertion.
    expect(screen.queryByTestId('page-tool-row')).toBeNull()
    expect(screen.queryByRole('searchbox')).toBeNull()
  })

  test('on a phone the search stands in the tool row, after the view switch', async () => {
    const onSearch = vi.fn()
    const { container } = inLayout(
      'mobile',
      <PageFrame title="Pedidos" onSearch={onSearch} searchPlaceholder="Procurar pedido">
        lista
      </PageFrame>,
    )
    // Searching inside the tool row makes the test fail if the box is drawn elsewhere. Its
    // accessible name must be the placeholder text passed in.
    const field = within(screen.getByTestId('page-tool-row')).getByRole('searchbox', {
      name: 'Procurar pedido',
    })
    await userEvent.type(field, 'a')
    // The callback must receive the typed text itself, not the input event.
    expect(onSearch).toHaveBeenLastCalledWith('a')
    const body = container.querySelector('.rv-page__body')
    // The first child must hold the text "Vista" and nothing more, so neither the tool row nor the
    // list can come before the switch or share its element.
    expect(body?.firstElementChild?.textContent).toBe('Vista')
  })

  test('on a desktop the search and action stand in the header', () => {
    inLayout(
      'web',
      <PageFrame
        title="Zonas"
        hint="Só consulta."
        onSearch={() => undefined}
        action={<button>Nova</button>}
      />,
    )
    // Each lookup below is limited to the banner, so a search box or button in the page body would
    // not satisfy it. No placeholder is passed here, which makes "Pesquisar" the default name.
    const header = screen.getByRole('banner')
    expect(within(header).getByRole('searchbox', { name: 'Pesquisar' })).toBeTruthy()
    expect(within(header).getByRole('button', { name: 'Nova' })).toBeTruthy()
    expect(within(header).getByText('Só consulta.')).toBeTruthy()
    expect(screen.queryByTestId('page-tool-row')).toBeNull()
  })

  test('marks the page body while shown', () => {
    const { unmount } = inLayout('mobile', <PageFrame title="Início" />)
    expect(document.body.classList.contains(pageFrameMarker)).toBe(true)
    // The body element lies outside the rendered container, so the class goes away only if the
    // component cleans up after itself on unmount.
    unmount()
    expect(document.body.classList.contains(pageFrameMarker)).toBe(false)
  })
})

describe('TableCard', () => {
  // Two columns, which is where the colspan of 2 expected below comes from; only the second is
  // aligned right.
  const columns = [{ label: 'Zona' }, { label: 'Preço', align: 'right' as const }]

  test('with no rows shows one row spanning every column with the empty text', () => {
    render(<TableCard columns={columns} rows={[]} empty="Sem zonas." />)
    const cell = screen.getByText('Sem zonas.')
    expect(cell.tagName).toBe('TD')
    expect(cell.getAttribute('colspan')).toBe('2')
  })

  test('every cell carries its column label for the phone cards', () => {
    render(
      <TableCard
        columns={columns}
        rows={[{ key: 'z1', cells: ['Centro', '150 CVE'] }]}
        empty="-"
      />,
    )
    // Cells pair with columns by position: "150 CVE" is the second cell, so it takes the label
    // "Preço" and the right alignment of the second column.
    expect(screen.getByText('150 CVE').getAttribute('data-label')).toBe('Preço')
    expect(screen.getByText('150 CVE').className).toContain('rv-table__cell--right')
  })
})

describe('ListCard', () => {
  test('stored texts are drawn as text, never as markup', () => {
    // Parsed as HTML this would create an img element; drawn as text it leaves none, and the
    // literal string appears twice, once as title and once as subtitle.
    const hostile = '<img src=x onerror="alert(1)">'
    const { container } = render(
      <ListCard
        items={[{ key: '1', avatar: 'AB', title: hostile, subtitle: hostile }]}
        empty="Vazio"
      />,
    )
    expect(container.querySelector('img')).toBeNull()
    expect(screen.getAllByText(hostile)).toHaveLength(2)
  })

  // The footer does not depend on there being items: it must appear beside the empty text.
  test('without items shows the empty text and the footer', () => {
    render(<ListCard items={[]} empty="Sem pedidos." footer="Atualizado agora" />)
    expect(screen.getByText('Sem pedidos.')).toBeTruthy()
    expect(screen.getByText('Atualizado agora')).toBeTruthy()
  })
})

describe('StatusPill', () => {
  // Two rows go beyond plain mapping. The status "lost" expects the same pill as "pending", and
  // the archived flag outranks the status: "delivered" gives "Entregue" when false but "Arquivado"
  // when true.
  test.each([
    ['pending', false, 'Pendente', 'warning'],
    ['accepted', false, 'Aceito', 'info'],
    ['in_delivery', false, 'Em entrega', 'active'],
    ['delivered', false, 'Entregue', 'success'],
    ['cancelled', false, 'Cancelado', 'danger'],
    ['lost', false, 'Pendente', 'warning'],
    ['delivered', true, 'Arquivado', 'muted'],
  ])('%s (archived %s) shows %s', (status, archived, label, tone) => {
    render(<StatusPill status={status} archived={archived} />)
    expect(screen.getByText(label).className).toContain(`rv-status--${tone}`)
  })
})

describe('Switch', () => {
  test('is a named switch that reports the opposite of its state', async () => {
    const onChange = vi.fn()
    render(<Switch checked={false} onChange={onChange} label="Som" />)
    const control = screen.getByRole('switch', { name: 'Som' })
    expect(control.getAttribute('aria-checked')).toBe('false')
    await userEvent.click(control)
    // The new state is handed to the callback: with checked false, one click must report true.
    expect(onChange).toHaveBeenCalledWith(true)
  })
})

describe('WebsiteLink', () => {
  test('an http(s) address opens in a new window without handing it this page', () => {
    render(<WebsiteLink address="ruvela.cv">Site</WebsiteLink>)
    const link = screen.getByRole('link', { name: 'Site' })
    // The bare host must come out in the form safeWebsiteHref gives it, with https and a closing
    // slash.
    expect(link.getAttribute('href')).toBe('https://ruvela.cv/')
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // No children are passed, so the address itself has to serve as the visible text.
  test('a script address is shown as text, not as a link', () => {
    render(<WebsiteLink address="javascript:alert(1)" />)
    expect(screen.queryByRole('link')).toBeNull()
    expect(screen.getByText('javascript:alert(1)')).toBeTruthy()
  })
})

describe('EmailText', () => {
  test.each([
    ['rui.fonseca@correio-exemplo.cv', ['rui.', 'fonseca', '@correio-exemplo.', 'cv']],
    ['ana@x.cv', ['ana', '@x.', 'cv']],
    ['semarroba', ['semarroba']],
  ])('%s breaks only before "@" and after dots', (address, parts) => {
    expect(emailBreakParts(address)).toEqual(parts)
    const { container } = render(<EmailText address={address} />)
    expect(container.textContent).toBe(address)
    expect(container.querySelectorAll('wbr').length).toBe(parts.length - 1)
  })
})
