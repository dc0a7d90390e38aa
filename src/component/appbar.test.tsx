/*
 * Renders the title bar and the goods/supply switch on their own, with no navigator around them,
 * and checks what a tap asks of the navigation module. `pop` and `push` are read as Jest mocks, so
 * the tests look at recorded calls and not at a changed stack.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'
import { pop, push } from '../route/navigation'
import { CommonAppbar, orginGoods } from './appbar'


// Forgets the calls of earlier tests; the exact counts and the full list of `push` calls below
// depend on starting from none.
beforeEach(() => jest.clearAllMocks())

describe('CommonAppbar', () => {
  it('closes the screen from its back arrow', () => {
    render(<CommonAppbar title="消息中心" actions={[<Text key="a">全部已读</Text>]} bottom={<Text>未读</Text>} />)
    expect(screen.getByText('消息中心')).toBeOnTheScreen()
    expect(screen.getByText('全部已读')).toBeOnTheScreen()
    expect(screen.getByText('未读')).toBeOnTheScreen()
    // The arrow is drawn from borders and has no text, so its accessibility label is the way to
    // find it.
    fireEvent.press(screen.getByLabelText('返回'))
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('runs only leadingFc when one is given', () => {
    const leadingFc = jest.fn()
    render(<CommonAppbar title="信息上传" leadingFc={leadingFc} />)
    fireEvent.press(screen.getByLabelText('返回'))
    expect(leadingFc).toHaveBeenCalledTimes(1)
    expect(pop).not.toHaveBeenCalled()
  })
})

describe('orginGoods', () => {
  // Only the value 1 selects the supply colours; 7 shows that any other number is drawn like 0.
  it.each([
    [0, '#FFFFFF', '#EFEFEF', '#666666'],
    [1, '#EFEFEF', '#FFFFFF', '#333333'],
    [7, '#FFFFFF', '#EFEFEF', '#666666'],
  ])('with %i colours "商品" %s and "货源" %s, labels %s', (type, goods, origin, label) => {
    render(<CommonAppbar title={orginGoods(null, type)} />)
    expect(screen.getByTestId('orginGoods-goods')).toHaveStyle({ backgroundColor: goods })
    expect(screen.getByTestId('orginGoods-origin')).toHaveStyle({ backgroundColor: origin })
    expect(screen.getByText('商品')).toHaveStyle({ color: label })
    expect(screen.getByText('货源')).toHaveStyle({ color: label })
  })

  it('pushes a new screen on every tap, also for the screen already shown', () => {
    render(orginGoods(null, 0))
    fireEvent.press(screen.getByText('商品'))
    fireEvent.press(screen.getByText('货源'))
    fireEvent.press(screen.getByText('商品'))
    expect(jest.mocked(push).mock.calls).toEqual([['/store'], ['/OriginDetail'], ['/store']])
  })
})
