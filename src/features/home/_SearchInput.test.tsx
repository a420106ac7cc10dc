import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchInput } from './_SearchInput';

describe('the dashboard search input', () => {
  it('hands the first letters to the search screen and empties itself; blanks stay', async () => {
    const onSearch = jest.fn();
    await render(<SearchInput hint="Search" onSearch={onSearch} />);
    const input = screen.getByLabelText('Search products');
    await fireEvent.changeText(input, '  ');
    expect(onSearch).not.toHaveBeenCalled();
    expect(input.props.value).toBe('  ');
    await fireEvent.changeText(input, '  oat');
    expect(onSearch).toHaveBeenCalledWith('  oat');
    expect(screen.getByLabelText('Search products').props.value).toBe('');
  });
});
